// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { closeToast } from 'vant'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { get, tap } from '@/test/driver'
import { createTestServices, mountWithServices } from '@/test/harness'
import DateField from './DateField.vue'
import OptionField from './OptionField.vue'
import NumberField from './NumberField.vue'

/**
 * Set by `form` and read by the clean-up below, so a test mounts one form at a time.
 */
let w: VueWrapper | undefined
afterEach(() => {
  // Unmounted before the body is emptied, so Vue removes its nodes while they are still in place.
  // The helpers search the whole document, so a leftover popup would be found by the next test.
  w?.unmount()
  closeToast(true)
  document.body.innerHTML = ''
})

/** A form holding one field bound to `model`. */
function form<T>(model: Ref<T>, field: (model: Ref<T>) => ReturnType<typeof h>) {
  const t = createTestServices()
  // `field` runs inside the render function, so its read of `model.value` is tracked and a value
  // written back draws the field again.
  w = mountWithServices(defineComponent({ setup: () => () => field(model) }), t)
  return { w, layers: t.services.layers }
}

const rowText = (test: string) => document.querySelector(`[data-test="${test}"] .value`)?.textContent
const picker = () => document.querySelector<HTMLElement>('.van-popup .van-picker')
/**
 * A closed popup can stay in the document with `display: none`, so finding it is not enough. With
 * no picker the optional call gives undefined; with no popup around it `closest` gives null.
 */
const pickerShown = () => {
  const popup = picker()?.closest<HTMLElement>('.van-popup')
  return popup !== null && popup !== undefined && popup.style.display !== 'none'
}
/**
 * One text per column, in column order: three for a date, one for a list of options.
 */
const selected = () =>
  [...document.querySelectorAll('.van-picker-column__item--selected')].map((el) => el.textContent?.trim())

describe('the form fields', () => {
  it('opens the date picker on the field date and writes back the date confirmed', async () => {
    const date = ref('2026-03-05')
    form(date, (m) =>
      h(DateField, { label: '日期：', modelValue: m.value, 'onUpdate:modelValue': (v: string) => (m.value = v) }),
    )
    expect(rowText('date-field')).toBe('2026-03-05')
    await tap('date-field')
    expect(pickerShown()).toBe(true)
    expect(selected()).toEqual(['2026', '03', '05'])
    await tap(get('.van-picker__confirm'))
    expect(date.value).toBe('2026-03-05')
    expect(pickerShown()).toBe(false)
  })

  it('shows the option at the model position, keeps it on cancel and writes the position chosen', async () => {
    const index = ref(1)
    form(index, (m) =>
      h(OptionField, {
        label: '类别：',
        options: ['小修', '大修', '保养'],
        modelValue: m.value,
        'onUpdate:modelValue': (v: number) => (m.value = v),
      }),
    )
    expect(rowText('option-field')).toBe('大修')
    await tap('option-field')
    expect(selected()).toEqual(['大修'])
    await tap(get('.van-picker__cancel'))
    expect(index.value).toBe(1)
    await tap('option-field')
    // With a single column the item's place in the document is the option's position, so 2 is
    // '保养'. The flush lets the column settle before the confirm.
    document.querySelectorAll<HTMLElement>('.van-picker-column__item')[2]?.click()
    await flushPromises()
    await tap(get('.van-picker__confirm'))
    expect(index.value).toBe(2)
    expect(rowText('option-field')).toBe('保养')
  })

  it('is closed by the back key while its picker is open, and leaves the back key alone once closed', async () => {
    const { layers } = form(ref('2026-03-05'), (m) => h(DateField, { label: '日期：', modelValue: m.value }))
    await tap('date-field')
    expect(pickerShown()).toBe(true)
    // `closeTop` answers true when it closed a layer and false when none was left, as the second
    // call below checks.
    expect(layers.closeTop()).toBe(true)
    await flushPromises()
    expect(pickerShown()).toBe(false)
    expect(layers.closeTop()).toBe(false)
  })
})

describe('the number field', () => {
  /** A number field of `kind` holding `start`; what it hands back is kept in `model`. */
  function numberField(kind: 'decimal' | 'whole', start: string, bare = false) {
    const model = ref<string | number>(start)
    form(model, (m) =>
      h(NumberField, {
        modelValue: m.value,
        'onUpdate:modelValue': (v: string) => (m.value = v),
        rule: { kind, maxLength: 8 },
        label: '数量：',
        bare,
      }),
    )
    const input = () => document.querySelector<HTMLInputElement>('input')
    const type = async (text: string) => {
      const el = input()
      if (!el) throw new Error('no input')
      // Assigning `value` fires no event, so `input` is sent by hand for the field to hear the
      // change.
      el.value = text
      el.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    return { model, input, type }
  }

  // Each text breaks its rule in one way: a fraction, a sign, an exponent, nine characters where
  // `maxLength` is 8, and a currency sign.
  it.each([
    ['whole', '1.5'],
    ['whole', '-2'],
    ['decimal', '1e3'],
    ['decimal', '123456789'],
    ['decimal', '￥12.50'],
  ] as const)('keeps %s input %j as it arrived and marks it', async (kind, text) => {
    const f = numberField(kind, '1')
    await f.type(text)
    expect(f.model.value).toBe(text)
    expect(f.input()?.value).toBe(text)
    expect(document.querySelector('.van-field--error')).not.toBeNull()
  })

  it.each([
    ['decimal', 'decimal'],
    ['whole', 'numeric'],
  ] as const)('gives a %s field the %s keyboard and no mark while it holds a number', async (kind, keyboard) => {
    const f = numberField(kind, '3')
    expect(f.input()?.getAttribute('inputmode')).toBe(keyboard)
    // A native `maxlength` would stop typing at the limit, and an overlong number could then not
    // be kept and marked.
    expect(f.input()?.getAttribute('maxlength')).toBeNull()
    expect(document.querySelector('.van-field--error')).toBeNull()
  })

  it('shows a number it starts with as its text, and as a bare input marks what is no number', async () => {
    const f = numberField('whole', '', true)
    // 0 is falsy, so a field that tested its value for truth would show an empty box here.
    f.model.value = 0
    await flushPromises()
    expect(f.input()?.value).toBe('0')
    await f.type('2.5')
    expect(f.input()?.getAttribute('aria-invalid')).toBe('true')
  })
})
