import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { compileTemplate, parse } from 'vue/compiler-sfc'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..')
const vueFiles = (readdirSync(SRC, { recursive: true }) as string[]).filter((f) => f.endsWith('.vue')).sort()

/**
 * The `.value` reads a template makes on what its script gives it. The template is compiled so that
 * everything from the script reads as `_ctx.name` while a v-for alias, a slot's props and `$event`
 * stay bare: a `.value` on a bare name is that row’s own field, one on a `_ctx` chain reads by hand a ref the
 * template should have been handed unwrapped; a flag bound without it would be an object, always true.
 */
function refReadsIn(file: string, source: string): string[] {
  const { descriptor } = parse(source, { filename: file })
  if (!descriptor.template) return []
  const { code } = compileTemplate({
    source: descriptor.template.content,
    filename: file,
    id: file,
    compilerOptions: { prefixIdentifiers: true, expressionPlugins: ['typescript'] },
  })
  const chains = code.match(/_ctx\.[\w$]+(?:\??\.[\w$]+)*/g) ?? []
  // `_ctx.value` is a prop called value; a `.value` after the script's name is the read.
  return [...new Set(chains.filter((c) => /^_ctx\.[\w$]+(?:\??\.[\w$]+)*?\??\.value(?:\??\.|$)/.test(c)))]
}

const readsOf = (file: string) => refReadsIn(file, readFileSync(join(SRC, file), 'utf8'))

describe('templates read no ref by its .value', () => {
  it.each([
    [
      'a ref inside a composable’s plain object',
      '<template><b :disabled="o.busy.value" /></template>',
      ['_ctx.o.busy.value'],
    ],
    ['a ref called through', '<template><b>{{ kind.picker.value(edit) }}</b></template>', ['_ctx.kind.picker.value']],
    ['a top-level ref read by hand', '<template><b v-if="open.value" /></template>', ['_ctx.open.value']],
    ['a row’s own value field', '<template><b v-for="f in fields" :key="f.label">{{ f.value }}</b></template>', []],
    ['a slot prop’s value field', '<template><X v-slot="{ field }">{{ field.value }}</X></template>', []],
    ['an input’s value', '<template><input @change="c = ($event.target as HTMLInputElement).value" /></template>', []],
    ['a prop called value', '<template><b>{{ value }}</b></template>', []],
    ['a name that only starts with value', '<template><b>{{ o.valueText }}</b></template>', []],
  ])('tells %s', (_case, template, reads) => {
    expect(refReadsIn('case.vue', template)).toEqual(reads)
  })

  it('holds in every template of the app', () => {
    const offending = vueFiles.flatMap((f) => readsOf(f).map((r) => `${f}: ${r}`))
    expect(offending).toEqual([])
  })
})
