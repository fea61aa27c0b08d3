// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { closeToast } from 'vant'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { get, tap } from '@/test/driver'
import { createTestServices, mountWithServices } from '@/test/harness'
import DateField from './DateField.vue'
import OptionField from './OptionField.vue'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  closeToast(true)
  document.body.innerHTML = ''
})

/** A form holding one field bound to `model`. */
function form<T>(model: Ref<T>, field: (model: Ref<T>) => ReturnType<typeof h>) {
  const t = createTestServices()
  w = mountWithServices(defineComponent({ setup: () => () => field(model) }), t)
  return { w, layers: t.services.layers }
}

const rowText = (test: string) => document.querySelector(`[data-test="${test}"] .value`)?.textContent
const picker = () => document.querySelector<HTMLElement>('.van-popup .van-picker')
const pickerShown = () => {
  const popup = picker()?.closest<HTMLElement>('.van-popup')
  return popup !== null && popup !== undefined && popup.style.display !== 'none'
}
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
    expect(layers.closeTop()).toBe(true)
    await flushPromises()
    expect(pickerShown()).toBe(false)
    expect(layers.closeTop()).toBe(false)
  })
})
