/*
 * Exercises member cards and recharge packages: top-ups, card changes, paging, searching and the
 * refusal of wrong amounts. Tests usually open the card list, act through a screen or popup, and
 * then check both the text shown and the add.ashx requests logged. The balance of 1200 on card
 * VIP0001 is the common starting point, so openCards waits for it and the top-up results are
 * reckoned from it. Refusal tests end by checking that the log holds no save, since a message
 * alone would not prove that nothing was sent.
 */
import { expect, it } from 'vitest'
import { e2eFile, BUSINESS_ID } from './harness'

const e = e2eFile('opened')

const CARDS = 'pageIndex/addto/membership'
const TOP_UP = 'pageIndex/addto/recharge'
const RECORDS = 'pageIndex/listdetails/unifiedrecords'
const top = () => e.top()
const card = (text: string) => top().locator('[data-test="member-card"]', { hasText: text })
/**
 * Searches the whole page because the fields occur both on screens and in popups; :visible leaves
 * out those of hidden layers. The test id sits on a wrapper, so the input inside it is taken.
 */
const field = (id: string) => e.page.locator(`[data-test="${id}"]:visible input`)
const pickRow = (text: string) => e.page.locator('[data-test="pick-row"]:visible', { hasText: text })
const bodyOf = (entry: { body: [string, string][] }) => Object.fromEntries(entry.body)

/** Gives the demo shop `count` more customers, each with a card VIPX0001..., through the stand-in's own saves. */
async function addCards(count: number) {
  for (let i = 1; i <= count; i++) {
    // For i = 7 this gives 0007, and from it customer C90007, telephone 13900000007 and card
    // VIPX0007. Padding to four digits keeps the numbers equally long, which the keyword search
    // further down relies on.
    const no = String(i).padStart(4, '0')
    const customer = { CusNo: `C9${no}`, CusName: `测试客户${no}` }
    const save = { moduleId: 2005, subModuleID: 7004, user: 8001 }
    await e.devhost.write('add.ashx', save, { ...customer, CusTelephone: `1390000${no}`, productlist: '[]' })
    // The card is saved against the customer's id, which exists only after the customer is saved,
    // so the row is read back in between.
    const [saved] = await e.devhost.rows(2005, customer.CusNo)
    const card = { ActivationDate: '2025-06-01', CardNumber: `VIPX${no}`, CardPassword: '135790', CardRemark: '' }
    await e.devhost.write('add.ashx', { moduleId: 7005, nowId: String(saved.id) }, { ...customer, ...card })
  }
}

/** Scrolls the screen to its end and resolves once the scroll has been handled. */
const scrollToEnd = () =>
  top()
    .locator('.page')
    .evaluate(
      (el) =>
        new Promise<void>((done) => {
          // The listener is attached before scrollTop changes, or the event could be missed. A
          // page already at its end fires no scroll event and the promise would stay open, so
          // callers need a list with room left to scroll.
          el.addEventListener('scroll', () => done(), { once: true })
          el.scrollTop = el.scrollHeight
        }),
    )

async function openCards() {
  await e.move('relaunch', CARDS)
  await e.waitForRoute(CARDS)
  // Waiting for the text and not just the route means the list has arrived, and it confirms the
  // balance from which the tests count.
  await expect.poll(() => card('VIP0001').innerText()).toContain('余额:1200')
}

/**
 * Opens the top-up screen by the given card icon and chooses package and account, leaving the
 * submit to the caller, who may first change the amount. The bill number is awaited before
 * anything is picked.
 */
async function topUp(icon: string, pkg: string) {
  await card('VIP0001').locator(`[data-test="${icon}"]`).click()
  await e.waitForRoute(TOP_UP)
  await expect.poll(() => field('top-up-bill-no').inputValue()).not.toBe('')
  await top().locator('[data-test="pick-package"]').click()
  await pickRow(pkg).click()
  await top().locator('[data-test="pick-account"]').click()
  await e.settled()
  await pickRow('现金账户').click()
}

it('tops up a member card from a recharge package once, and shows the balance and the record', async () => {
  await openCards()
  expect(await card('VIP0001').innerText()).toContain('密码:******')
  await e.settled()
  await e.screenshot('member-cards')
  await card('VIP0001').locator('[data-test="card-top-up"]').click()
  await e.waitForRoute(TOP_UP)
  await expect.poll(() => top().page().title()).toBeTruthy()
  // The two kinds of top-up number their bills differently: HK here for the balance, HC for the
  // count card in the next test.
  await expect.poll(() => field('top-up-bill-no').inputValue()).toMatch(/^HK/)
  await top().locator('[data-test="pick-package"]').click()
  await expect.poll(() => pickRow('充1000送100').count()).toBe(1)
  await e.settled()
  await e.screenshot('card-top-up-packages')
  await pickRow('充1000送100').click()
  // The amount is never typed in this test; choosing the package fills it in.
  await expect.poll(() => field('top-up-amount').inputValue()).toBe('1000')
  await top().locator('[data-test="pick-account"]').click()
  await pickRow('现金账户').click()
  await expect.poll(() => field('top-up-account').inputValue()).toBe('现金账户')
  await e.settled()
  await e.screenshot('card-top-up')
  // Read before submitting, because the screen closes afterwards and the number is needed to
  // recognise the request and the record.
  const billNo = await field('top-up-bill-no').inputValue()

  // A double click submits twice in quick succession; the log below must show a single save.
  await top().locator('[data-test="top-up-submit"]').dblclick()
  await e.waitForRoute(CARDS)
  const sent = await e.devhost.sent('add.ashx')
  expect(sent).toHaveLength(1)
  expect(Object.fromEntries(sent[0].query)).toMatchObject({ moduleId: '5011', toid: '1' })
  expect(bodyOf(sent[0])).toMatchObject({
    billNo,
    CusNo: 'C000001',
    packageNo: 'CZ000001',
    setaccount: 'ZH01',
    payStyle: '现金',
    Amount: '1000',
    userName: '8001',
  })
  // 1200 plus the amount of 1000 gives 2200. The 100 in the package's name is not part of this
  // figure.
  await expect.poll(() => card('VIP0001').innerText()).toContain('余额:2200')

  await card('VIP0001').locator('[data-test="card-open"]').click()
  await e.waitForRoute(RECORDS)
  await expect.poll(() => top().locator('[data-test="record-row"]').first().innerText()).toContain(billNo)
  await e.settled()
  await e.screenshot('card-records')
  const sentRecords = await e.devhost.sent('member.ashx')
  expect(Object.fromEntries(sentRecords[0].query)).toMatchObject({ moduleId: '5011', keyword: 'C000001' })
})

it('tops up a count card, and the package items appear under the customer items', async () => {
  await openCards()
  await topUp('card-count-top-up', '洗车二十次卡')
  expect(await field('top-up-bill-no').inputValue()).toMatch(/^HC/)
  await expect.poll(() => field('top-up-amount').inputValue()).toBe('600')
  await top().locator('[data-test="top-up-submit"]').click()
  await e.waitForRoute(CARDS)
  const [saved] = await e.devhost.sent('add.ashx')
  // Module 5012 marks the count card top-up, where the balance top-up above sent 5011; toid is the
  // card's id in both.
  expect(Object.fromEntries(saved.query)).toMatchObject({ moduleId: '5012', toid: '1' })
  expect(bodyOf(saved)).toMatchObject({ packageNo: 'T000002', Amount: '600' })

  await card('VIP0001').locator('[data-test="card-open"]').click()
  await e.waitForRoute(RECORDS)
  await top().locator('[data-test="detail-tab"]', { hasText: '次卡项目' }).click()
  const items = top().locator('[data-test="record-row"]', { hasText: 'SER000003' })
  // The 20 uses come from the package chosen, so this shows that the top-up reached the customer's
  // items and not only the records.
  await expect.poll(() => items.innerText()).toContain('剩余次数：20')
  await e.settled()
  await e.screenshot('card-records-items')
})

it('changes a card in its popup, refusing an empty number, and sends the whole card back', async () => {
  await openCards()
  await card('VIP0002').locator('[data-test="card-change"]').click()
  await expect.poll(() => field('change-card-number').inputValue()).toBe('VIP0002')
  // The field hides its text by type alone: inputValue still gives the real password, which the
  // save has to send back.
  expect(await e.page.locator('[data-test="change-card-password"] input').getAttribute('type')).toBe('password')
  expect(await field('change-card-password').inputValue()).toBe('654321')
  await e.settled()
  await e.screenshot('member-card-change')
  await field('change-card-number').fill('')
  await e.page.locator('[data-test="change-confirm"]').click()
  // The toast is awaited before the log is read, so the check for no requests comes after the
  // refusal and not before the tap was handled.
  await expect.poll(async () => (await e.toasts()).at(-1)).toBe('卡号不能为空！')
  expect(await e.devhost.sent('add.ashx')).toHaveLength(0)
  await field('change-card-number').fill('88880002')
  await e.page.locator('[data-test="change-confirm"]').click()
  await expect.poll(() => card('88880002').count()).toBe(1)
  const [change] = await e.devhost.sent('add.ashx')
  expect(Object.fromEntries(change.query)).toMatchObject({ moduleId: '7005', user: '8001', nowId: '2' })
  // Comparing the bare key list fixes both the set and the order of the fields, so a field left
  // out, added or moved fails here even when the values are right.
  expect(change.body.map(([k]) => k)).toEqual([
    'id',
    'CusNo',
    'CusName',
    'ActivationDate',
    'CardNumber',
    'CardPassword',
    'CardBalance',
    'CardRemark',
  ])
  expect(bodyOf(change)).toMatchObject({ ActivationDate: '2024-05-18', CardBalance: '300', CardRemark: '' })
  // The log hides passwords: the stand-in's card shows that the listed one went back untouched.
  const [saved] = await e.devhost.rows(7005, '88880002')
  expect(saved).toMatchObject({ CardNumber: '88880002', CardPassword: '654321' })
})

it('refuses a top-up without an amount, and one without a bill number', async () => {
  await openCards()
  await card('VIP0001').locator('[data-test="card-top-up"]').click()
  await e.waitForRoute(TOP_UP)
  await expect.poll(() => field('top-up-bill-no').inputValue()).toMatch(/^HK/)
  // No package was picked and nothing typed, so the amount is still empty. The bill number was
  // awaited first, which leaves the amount as the only thing missing.
  await top().locator('[data-test="top-up-submit"]').click()
  await expect.poll(async () => (await e.toasts()).at(-1)).toBe('金额不能为空！')

  await e.move('back')
  await e.waitForRoute(CARDS)
  // Set before the screen opens, because opening it is what asks for the number; the failed
  // request then leaves the field empty.
  await e.devhost.fault({ op: 'GetNo.ashx', kind: 'http500' })
  await card('VIP0001').locator('[data-test="card-top-up"]').click()
  await e.waitForRoute(TOP_UP)
  await expect.poll(async () => (await e.toasts()).at(-1)).toBe('网络错误！请检查网络...')
  expect(await field('top-up-bill-no').inputValue()).toBe('')
  // With an amount present, the submit gets past the amount check and meets the one for the
  // missing number.
  await field('top-up-amount').fill('100')
  await top().locator('[data-test="top-up-submit"]').click()
  await expect.poll(async () => (await e.toasts()).at(-1)).toBe('请获取编号！')
  expect(await field('top-up-amount').inputValue()).toBe('100')
  expect(await e.devhost.sent('add.ashx')).toHaveLength(0)
})

it('shows the card list a page at a time from its top, to its end, and searches a keyword kept as a chip', async () => {
  // With the two cards already there this makes 20, or two full pages of 10: page 1 ends at
  // VIPX0008, and page 2 runs from VIPX0009 to VIPX0018.
  await addCards(18)
  await openCards()
  const cards = top().locator('[data-test="member-card"]')
  const numbers = async () => (await cards.allInnerTexts()).map((t) => /卡号:(\S+)/.exec(t)?.[1])
  await expect.poll(() => cards.count()).toBe(10)
  await scrollToEnd()
  await expect.poll(() => cards.first().innerText()).toContain('VIPX0009')
  expect(await numbers()).toEqual(Array.from({ length: 10 }, (_, i) => `VIPX${String(i + 9).padStart(4, '0')}`))
  // The second page replaces the first instead of being added below it, so the screen has to go
  // back to the top for its first card to be seen.
  await expect
    .poll(() =>
      top()
        .locator('.page')
        .evaluate((el) => el.scrollTop),
    )
    .toBe(0)
  await expect.poll(() => cards.first().isVisible()).toBe(true)
  await scrollToEnd()
  await expect.poll(() => top().locator('[data-test="list-end"]').innerText()).toBe('没有数据了...')
  const pages = (await e.devhost.sent('list.ashx')).filter((r) => Object.fromEntries(r.query).moduleId === '7005')
  // The second scroll reached the end without asking for a page 3, although page 2 was full.
  expect(pages.map((r) => Object.fromEntries(r.query).pageCurrent)).toEqual(['1', '2'])

  await top().locator('[data-test="search-input"] input').fill('VIPX001')
  await top().locator('[data-test="search-button"]').click()
  // The keyword fits VIPX0010 to VIPX0018, which is 9 cards; VIPX0001 to VIPX0009 have a 0 where
  // it has a 1.
  await expect.poll(() => numbers()).toEqual(Array.from({ length: 9 }, (_, i) => `VIPX001${i}`))
  expect(await top().locator('[data-test="chip-text"]').allInnerTexts()).toEqual(['VIPX001'])
  expect(await top().locator('[data-test="list-end"]').count()).toBe(0)
  await e.settled()
  await e.screenshot('member-cards-search')
  // Removing the chip must undo the whole search: the first page returns, the input is emptied and
  // no chip remains.
  await top().locator('[data-test="chip-delete"]').click()
  await expect.poll(() => cards.count()).toBe(10)
  expect(await numbers()).toContain('VIP0001')
  expect(await top().locator('[data-test="search-input"] input').inputValue()).toBe('')
  expect(await top().locator('[data-test="chip"]').count()).toBe(0)
})

it('adds and modifies recharge packages in their popup', async () => {
  const PACKAGES = 'pageOther/member/index'
  const row = (text: string) => top().locator('[data-test="package-row"]', { hasText: text })
  await e.move('relaunch', PACKAGES)
  await e.waitForRoute(PACKAGES)
  await expect.poll(() => row('CZ000001').innerText()).toContain('充值金额:1000')
  await row('CZ000001').locator('[data-test="package-edit"]').click()
  // The popup must hold the package's present values before the amount is replaced, or filling
  // them in could overwrite the new figure.
  await expect.poll(() => field('package-name').inputValue()).toBe('充1000送100')
  await field('package-amount').fill('1100')
  await e.page.locator('[data-test="package-confirm"]').click()
  await expect.poll(() => row('CZ000001').innerText()).toContain('充值金额:1100')
  const [change] = await e.devhost.sent('add.ashx')
  expect(Object.fromEntries(change.query)).toMatchObject({ moduleId: '2017', user: '8001', nowId: '1' })
  // Only the amount was edited; the number, type and empty remarks show that the untouched fields
  // are sent along.
  expect(bodyOf(change)).toMatchObject({ id: '1', PackageNO: 'CZ000001', PackageType: '1', PackageRemarks: '' })

  await top().locator('[data-test="add"]').click()
  await expect.poll(() => field('package-no').inputValue()).toMatch(/^CZ/)
  await field('package-name').fill('充200')
  await e.page.locator('[data-test="package-confirm"]').click()
  await expect.poll(async () => (await e.toasts()).at(-1)).toBe('充值金额不能为空！')
  await field('package-amount').fill('200')
  await e.toastGone()
  await e.settled()
  await e.screenshot('recharge-package-add')
  await e.page.locator('[data-test="package-confirm"]').click()
  await expect.poll(() => row('充200').count()).toBe(1)
  // The first logged save is the change made above, so it is skipped to get at the new package.
  const [, added] = await e.devhost.sent('add.ashx')
  // Exact equality is meant here: a new package goes out without the user and nowId that the
  // change carried.
  expect(Object.fromEntries(added.query)).toEqual({ businessId: BUSINESS_ID, moduleId: '2017' })
  expect(bodyOf(added)).toMatchObject({ PackageName: '充200', PackageTotalAmount: '200', PackageType: '1' })
  await e.settled()
  await e.screenshot('recharge-packages')
})

it('sends no top-up of -500 and leaves the balance as it was', async () => {
  await openCards()
  await topUp('card-top-up', '充1000送100')
  // Choosing the package has already put 1000 in the field, so the negative figure is written over
  // it afterwards.
  await field('top-up-amount').fill('-500')
  // The field shows what was typed, minus included, and marks it.
  expect(await field('top-up-amount').inputValue()).toBe('-500')
  await expect.poll(() => top().locator('[data-test="top-up-amount"].van-field--error').count()).toBe(1)
  await top().locator('[data-test="top-up-submit"]').click()
  await expect.poll(async () => (await e.toasts()).at(-1)).toBe('请输入正确的金额！')
  await e.screenshot('card-top-up-negative')
  expect(await e.devhost.sent('add.ashx')).toHaveLength(0)
  await e.move('back')
  await e.waitForRoute(CARDS)
  // The list is shown again after going back, and the balance still has to be the starting 1200,
  // not 700.
  await expect.poll(() => card('VIP0001').innerText()).toContain('余额:1200')
})

it('refuses a new recharge package whose amount is left at 0, and sends nothing', async () => {
  const PACKAGES = 'pageOther/member/index'
  await e.move('relaunch', PACKAGES)
  await e.waitForRoute(PACKAGES)
  await top().locator('[data-test="add"]').click()
  await expect.poll(() => field('package-no').inputValue()).toMatch(/^CZ/)
  expect(await field('package-amount').inputValue()).toBe('0')
  await field('package-name').fill('充0')
  await e.page.locator('[data-test="package-confirm"]').click()
  // The untouched 0 is treated as no amount at all, while the -300 below counts as an amount but a
  // wrong one, hence the two different messages.
  await expect.poll(async () => (await e.toasts()).at(-1)).toBe('充值金额不能为空！')
  await field('package-amount').fill('-300')
  await e.page.locator('[data-test="package-confirm"]').click()
  await expect.poll(async () => (await e.toasts()).at(-1)).toBe('请输入正确的充值金额！')
  expect(await e.devhost.sent('add.ashx')).toHaveLength(0)
})
