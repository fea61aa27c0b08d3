// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { ok, refuse, type SentRequest } from '@/test/fakeServer'
import { deferred, mountInScreen, type ScreenMount } from '@/test/screenMount'
import ScrolIndex from './ScrolIndex.vue'
import {
  PartyPicker,
  PartyWarehousePicker,
  ReferralPicker,
  type PickedRecord,
  type PickerKind,
  type PickerVariant,
} from './pickerKinds'

type Handle = { requestLog(kind: PickerKind): void; gnment(): void; checkUhomelist(): void; next(): boolean }

let m: ScreenMount | undefined
afterEach(() => m?.unmount())

/**
 * Extra is there to show that a picked staff record carries chosen fields only; department and
 * position are left out to show what absent fields give.
 */
const staff = (n: number) => ({ id: n, Staffs_Number: `S${n}`, Staffs_Name: `员工${n}`, Staffs_Sex: '男', Extra: 'x' })
/** 23 staff in pages of the size asked. */
function staffPages(req: SentRequest) {
  // Page 3 takes slice(20, 30) of 23 staff and so returns 3 rows, while the total stays 23 on
  // every page.
  const page = Number(req.params.pageCurrent)
  const all = Array.from({ length: 23 }, (_, i) => staff(i + 1))
  return ok(all.slice((page - 1) * 10, page * 10), 23)
}

/**
 * Mounts one picker variant with the handler answering list.ashx, and records the rows it hands
 * over and its cancels. open starts a kind and waits for the answer; calling requestLog through
 * ctl alone leaves the request in flight. cancels is returned as a function because the plain
 * number would be a copy stuck at 0.
 */
async function mountPicker(variant: PickerVariant, handler: (req: SentRequest) => unknown) {
  const picked: PickedRecord[] = []
  let cancels = 0
  const picker = ref<Handle | null>(null)
  const Holder = defineComponent({
    setup: () => () =>
      h(ScrolIndex, {
        ref: picker,
        variant,
        statusBarHidths: 812,
        onNames: (r: PickedRecord) => picked.push(r),
        onClickFl: () => cancels++,
      }),
  })
  m = await mountInScreen(Holder, { handlers: { 'list.ashx': handler } })
  // A constant keeps the type narrowed inside the closures below, where the reassignable m would
  // count as possibly undefined again.
  const mm = m
  const ctl = () => picker.value as Handle
  const open = async (kind: PickerKind) => {
    ctl().requestLog(kind)
    await mm.flush()
  }
  const rows = () => mm.wrapper.findAll('[data-test="picker-row"]')
  return { m: mm, ctl, open, rows, picked, cancels: () => cancels }
}

describe('picker lists', () => {
  it.each([
    [ReferralPicker, 'staff'],
    [PartyPicker, 'operator'],
    [PartyWarehousePicker, 'operator'],
  ] as const)('%s pages 23 staff as 10, 10, 3 and then the end without a request', async (variant, kind) => {
    const p = await mountPicker(variant, staffPages)
    await p.open(kind)
    // Opening has loaded page 1. The three calls ask for page 2, for page 3, and then for nothing,
    // because all 23 rows are present.
    for (let i = 0; i < 3; i++) {
      p.ctl().next()
      await p.m.flush()
    }
    expect(
      p.m.server.sent('list.ashx').map((r) => [r.params.moduleId, r.params.pageSize, r.params.pageCurrent]),
    ).toEqual([
      ['2', '10', '1'],
      ['2', '10', '2'],
      ['2', '10', '3'],
    ])
    expect(p.rows()).toHaveLength(23)
    expect(p.m.wrapper.find('[data-test="list-end"]').text()).toBe('没有数据了...')
    // One loading indicator per request: the call that finds the end shows none.
    expect(p.m.dialogs.events.filter((e) => e.kind === 'loading')).toHaveLength(3)
    await p.rows()[22].trigger('click')
    // toEqual ignores keys whose value is undefined, so the last two may be absent as well; an
    // Extra left in the record would fail.
    expect(p.picked).toEqual([
      {
        id: 23,
        Staffs_Number: 'S23',
        Staffs_Name: '员工23',
        Staffs_Sex: '男',
        Staffs_department: undefined,
        Staffs_position: undefined,
      },
    ])
  })

  it('hands over a warehouse row without its id', async () => {
    const p = await mountPicker(PartyWarehousePicker, () =>
      ok([{ id: 9, WarNo: 'CK01', WarName: '主仓', WarUser: '王' }], 1),
    )
    await p.open('warehouse')
    expect(p.m.server.sent('list.ashx')[0].params.moduleId).toBe('2002')
    expect(p.rows()[0].text()).toContain('编号：CK01')
    await p.rows()[0].trigger('click')
    // The server's row had id 9; toEqual would fail if it were handed over too.
    expect(p.picked).toEqual([{ WarNo: 'CK01', WarName: '主仓', WarUser: '王' }])
  })

  it('shows "无" for an insurer without a contact and hands over the whole row', async () => {
    // The contact is an empty text and the telephone is missing altogether; both must show as 无,
    // while the picked row keeps them as they came.
    const row = {
      id: 3,
      InsuranceCompany_GongSiMingCheng: '平安',
      InsuranceCompany_LianXiRen: '',
      InsuranceCompany_DiZhi: '深圳',
    }
    const p = await mountPicker(ReferralPicker, () => ok([row], 1))
    await p.open('insurance')
    const text = p.rows()[0].text()
    expect(text).toContain('联系人:无')
    expect(text).toContain('联系电话:无')
    expect(text).toContain('地址:深圳')
    await p.rows()[0].trigger('click')
    expect(p.picked).toEqual([row])
  })

  it.each([PartyPicker, PartyWarehousePicker, ReferralPicker])(
    '%s drops an answer that arrives after it was reopened',
    async (variant) => {
      // The first request waits on this promise and the second is answered at once, so the older
      // answer arrives last.
      const slow = deferred<unknown>()
      let first = true
      const p = await mountPicker(variant, (req) => {
        if (first) {
          first = false
          return slow.promise
        }
        return staffPages(req)
      })
      const kind = variant === ReferralPicker ? 'staff' : 'operator'
      // Not awaited on purpose: the first request must still be open when the next line starts the
      // second.
      p.ctl().requestLog(kind)
      await p.open(kind)
      slow.resolve(ok([staff(99)], 1))
      await p.m.flush()
      // The late answer holds one row, number 99. Ten rows starting with S1 show that it replaced
      // nothing, and the loading indicator must not stay up because of it.
      expect(p.rows()).toHaveLength(10)
      expect(p.rows()[0].text()).toContain('S1')
      expect(p.m.dialogs.loadingShown()).toBeNull()
    },
  )

  it("colours customer classes and shows the variant's extras", async () => {
    const customers = [
      { id: 1, CusName: '甲', sysClass: '关键客户', CusNo: 'C1' },
      { id: 2, CusName: '乙', sysClass: '' },
    ]
    const party = await mountPicker(PartyPicker, () => ok(customers, 2))
    await party.open('customer')
    const badges = party.m.wrapper.findAll('[data-test="picker-badge"]')
    // An empty class still gets a badge, in a colour of its own.
    expect(badges.map((b) => (b.element as HTMLElement).style.color)).toEqual(['#ff4f01', '#9f009a'])
    expect(party.rows()[0].text()).toContain('成交量:0')
    await party.rows()[1].trigger('click')
    // The second customer came without telephone, number and volumes; the record fills them with
    // '' and 0 instead of leaving them out.
    expect(party.picked).toEqual([
      { id: 2, CusName: '乙', sysClass: '', CusTelephone: '', CusNo: '', volume: 0, ReturnVolume: 0 },
    ])
    // mountPicker overwrites m, and afterEach unmounts only the latest one, so the first screen
    // has to go here.
    party.m.unmount()
    const referral = await mountPicker(ReferralPicker, () => ok([{ ...customers[0], Employees: '张三' }], 1))
    await referral.open('introducer')
    expect(referral.rows()[0].text()).toContain('所属员工:张三')
  })

  it('searches from page 1 with the keyword after the end was shown, and cancelling empties the list', async () => {
    const p = await mountPicker(PartyPicker, staffPages)
    await p.open('operator')
    // Pages 2 and 3 and then the end, so the end text is showing before the search starts.
    p.ctl().next()
    await p.m.flush()
    p.ctl().next()
    await p.m.flush()
    p.ctl().next()
    await p.m.flush()
    await p.m.wrapper.find('input').setValue('员工')
    await p.m.wrapper.find('[data-test="search-button"]').trigger('click')
    await p.m.flush()
    expect(p.m.server.sent('list.ashx').at(-1)?.params).toMatchObject({
      moduleId: '2',
      pageCurrent: '1',
      keyword: '员工',
    })
    // A search starts the list over: 10 of 23 rows are loaded again, so the end text has to
    // disappear.
    expect(p.m.wrapper.find('[data-test="list-end"]').exists()).toBe(false)
    expect(p.rows()).toHaveLength(10)
    await p.m.wrapper.find('[data-test="picker-cancel"]').trigger('click')
    expect(p.cancels()).toBe(1)
    expect(p.rows()).toHaveLength(0)
  })

  it('shows the picture for a kind without records, and keeps the rows on a refusal', async () => {
    // The handler reads this variable at each request, so assigning it changes the next answer.
    let answer: unknown = ok([], 0)
    const p = await mountPicker(PartyPicker, () => answer)
    await p.open('supplier')
    expect(p.m.wrapper.find('[data-test="empty-list"]').exists()).toBe(true)
    // One row with a total of 20 says that more is to come; with a total of 1 the next call would
    // send no request and the refusal would never be seen.
    answer = ok([{ id: 1, SupName: '供应商甲' }], 20)
    await p.open('supplier')
    answer = refuse('服务器忙')
    p.ctl().next()
    await p.m.flush()
    expect(p.m.dialogs.lastToast()).toBe('服务器忙')
    expect(p.rows()).toHaveLength(1)
  })

  it('PartyPicker loads customers without a kind for the filter panel, and such a row picks nothing', async () => {
    const p = await mountPicker(PartyPicker, () => ok([{ id: 1, CusName: '甲' }], 1))
    // Loads the customer list without requestLog, so no kind has been chosen when the row is
    // tapped.
    p.ctl().checkUhomelist()
    await p.m.flush()
    expect(p.m.server.sent('list.ashx')[0].params.moduleId).toBe('2005')
    await p.rows()[0].trigger('click')
    expect(p.picked).toEqual([])
  })
})
