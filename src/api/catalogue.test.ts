/*
 * Pins down the exact requests the operation table leads to. A table of cases gives positional
 * arguments and the expected method, path and form text, and runs them through an api built over a
 * client that records calls instead of sending them. Tests that need only the built path or
 * request ask `buildRequest` directly. The later suites hold the keyed calls to the same output as
 * the positional ones and check how extreme numbers are written or refused. Each test that records
 * makes its own recorder, so no test sees another's requests.
 */
import { describe, expect, it } from 'vitest'
import { operationTable, type OperationName } from './catalogue'
import { buildRequest } from './requests'
import { encodeForm } from './encode'
import { createApi, type Api } from './index'
import type { HttpClient } from './http'

/** Every character the query must carry through: separators, reserved marks and Chinese. */
const TRICKY = `a&b=c#d+e?f!'()* 中文`
/**
 * `TRICKY` as `encodeComponent` must write it, spelled out by hand so that the encoder is not
 * checked against itself. The marks !'()* are escaped too, although `encodeURIComponent` alone
 * leaves them as they are. A space in a query is %20, while the same space in a form body is "+",
 * and each Chinese character takes three UTF-8 bytes.
 */
const TRICKY_Q = 'a%26b%3Dc%23d%2Be%3Ff%21%27%28%29%2A%20%E4%B8%AD%E6%96%87'

/**
 * One recorded call, also used as the expected value of a case. A GET is recorded with no `body`
 * key at all, which keeps it distinct from a POST whose form is empty.
 */
interface Sent {
  method: 'GET' | 'POST'
  path: string
  /** The form text on the wire; undefined for a GET, "" for an empty POST. */
  body?: string
}

/**
 * Builds an api over a stub client and returns it with the list that client writes to. The list is
 * the live array, not a snapshot, so it has to be read after the call has been awaited.
 */
function recordingApi(): { api: Api; sent: Sent[] } {
  const sent: Sent[] = []
  const client: HttpClient = {
    get: <T>(path: string) => {
      sent.push({ method: 'GET', path })
      // The cast lets one fixed reply stand for whatever answer type the operation declares. The
      // tests look at what was sent and leave the answer unread.
      return Promise.resolve({ status: 200 } as T)
    },
    post: <T>(path: string, body?: Record<string, unknown>) => {
      // The body is turned into text by the real form encoder at the moment of the call, so the
      // cases compare wire text, including field order and left-out fields. With no body,
      // `encodeForm(undefined)` yields empty parameters, recorded as "".
      sent.push({ method: 'POST', path, body: encodeForm(body).toString() })
      return Promise.resolve({ status: 200 } as T)
    },
  }
  return { api: createApi(client), sent }
}

/**
 * Holds one value for each rule of the form encoder that is easy to break: a 0 that must not be
 * dropped as falsy, a JSON text that must go as a plain string, a null that must stay as an empty
 * value, and an undefined that must vanish.
 */
const record = {
  id: 0,
  CusNo: 'C000001',
  productlist: '[{"id":0,"proName":"机油 5W-30"}]',
  note: null,
  skipped: undefined,
}
/**
 * The form text of `record`: `id` 0 becomes "id=0", null ends as "note=", and `skipped` leaves no
 * key. The JSON text is escaped whole, as one value, with its inner space written as "+".
 */
const RECORD_FORM =
  'id=0&CusNo=C000001&productlist=%5B%7B%22id%22%3A0%2C%22proName%22%3A%22%E6%9C%BA%E6%B2%B9+5W-30%22%7D%5D&note='

/**
 * The order of the members matters, because `it.each` spreads a row into the test's parameters. As
 * `args` is `unknown[]`, the compiler does not check a row's arguments against the operation, so
 * their number and order must be kept right by hand.
 */
type Case = [name: OperationName, args: unknown[], expected: Sent]

/**
 * Arguments follow the order of the operation's query keys and then its body fields. An undefined
 * picks the fallback where the table has one: in `checkUpdateAud` it gives state=1.
 * `checkUArecord` departs from the order: `queryAfterBody` is 1, so its closing 42 lands in the
 * query as toid, after the eight body values. A new operation needs a row here, or the coverage
 * test fails.
 */
const cases: Case[] = [
  ['checkUpdate', [], { method: 'GET', path: 'edition.ashx' }],
  [
    'login',
    ['B1', 'zhang', 'p&ss=1#'],
    { method: 'GET', path: 'login.ashx?businessId=B1&number=zhang&password=p%26ss%3D1%23' },
  ],
  ['checkUbusines', [TRICKY], { method: 'GET', path: `business.ashx?businessId=${TRICKY_Q}` }],
  ['checkUhome', ['B1'], { method: 'GET', path: 'HOME.ashx?businessId=B1' }],
  [
    'checkUgetNotes',
    ['B1', undefined, 1, 'S01', 10, 0],
    { method: 'GET', path: 'getNotes.ashx?businessId=B1&moduleId=0&type=1&Receiver=S01&pageSize=10&pageCurrent=0' },
  ],
  [
    'checkUgetAuth',
    ['B1', '', '张三', '查看'],
    { method: 'GET', path: 'Auth.ashx?businessId=B1&moduleId=&name=%E5%BC%A0%E4%B8%89&operation=%E6%9F%A5%E7%9C%8B' },
  ],
  [
    'checkUpassword',
    ['B1', 'n+w pw', 'S01'],
    { method: 'GET', path: 'passwordSet.ashx?businessId=B1&password=n%2Bw%20pw&number=S01' },
  ],
  [
    'checkUhomelist',
    ['B1', 2005, 10, 1],
    { method: 'GET', path: 'list.ashx?businessId=B1&moduleId=2005&pageSize=10&pageCurrent=1&keyword=' },
  ],
  [
    'checkUhomelist2',
    ['B1', '3001', 10, 2, TRICKY],
    { method: 'GET', path: `list2.ashx?businessId=B1&moduleId=3001&pageSize=10&pageCurrent=2&keyword=${TRICKY_Q}` },
  ],
  [
    'checkUhomelistmember',
    ['B1', 5011, 10, 1, '粤B'],
    { method: 'GET', path: 'member.ashx?businessId=B1&moduleId=5011&pageSize=10&pageCurrent=1&keyword=%E7%B2%A4B' },
  ],
  [
    'checkUhomeli',
    ['B1', 140, 10, 1, 3],
    { method: 'GET', path: 'Summary.ashx?businessId=B1&moduleId=140&pageSize=10&pageCurrent=1&date=3' },
  ],
  ['checkUhviewme', ['B1', 2006, 17], { method: 'GET', path: 'view.ashx?businessId=B1&moduleId=2006&id=17&DB=1' }],
  ['checkUhview2', ['B1', 7004, 5], { method: 'GET', path: 'view2.ashx?businessId=B1&moduleId=7004&id=5' }],
  [
    'checkUsublist',
    ['B1', 4002, 9, 1000, 1],
    { method: 'GET', path: 'sublist.ashx?businessId=B1&moduleId=4002&toid=9&pageSize=1000&pageCurrent=1' },
  ],
  [
    'checkUsublist2',
    ['B1', 4009, 9, 10, 1],
    { method: 'GET', path: 'sublist2.ashx?businessId=B1&moduleId=4009&toid=9&pageSize=10&pageCurrent=1' },
  ],
  ['checkUmber', ['B1', 2005, 'C'], { method: 'GET', path: 'GetNo.ashx?businessId=B1&moduleId=2005&p=C&length=6' }],
  ['checkUcategory', ['B1', 94], { method: 'GET', path: 'category.ashx?businessId=B1&ParentId=94' }],
  [
    'checkUsubcardAdd',
    ['B1', undefined, 'C000001', 12],
    { method: 'POST', path: 'subcardSearch.ashx?businessId=B1&moduleId=2020&CusNo=C000001&toid=12', body: '' },
  ],
  [
    'checkUsDetails',
    ['B1', undefined, 'XSCK000003'],
    { method: 'POST', path: 'subCardDetails.ashx?businessId=B1&moduleId=3009&toBillNo=XSCK000003', body: '' },
  ],
  [
    'checkUStatistics',
    ['B1', 3008, 2],
    { method: 'POST', path: 'Statistics.ashx?businessId=B1&moduleId=3008&data=2&type=2', body: '' },
  ],
  ['checkUStatisti1', ['B1'], { method: 'POST', path: 'Statistics.ashx?businessId=B1&moduleId=3001&type=1', body: '' }],
  [
    'checkLicensePlate',
    ['B1', 7004, 2],
    { method: 'POST', path: 'LicensePlate.ashx?businessId=B1&moduleId=7004&type=2', body: '' },
  ],
  [
    'checkLiBillno',
    ['B1', '3006', 'XSCK000001'],
    { method: 'POST', path: 'LicensePlate.ashx?businessId=B1&moduleId=3006&billNo=XSCK000001', body: '' },
  ],
  [
    'checkUAdds',
    ['B1', 2001, 'P000001', '机油', 'A&B=1', '', '692', 'W01', 'L1', '4L', '品牌', '桶', 1, 120.5, 80, 5, '', '', 7],
    {
      method: 'POST',
      path: 'add.ashx?businessId=B1&moduleId=2001',
      body:
        'proId=P000001&sysClass=%E6%9C%BA%E6%B2%B9&proName=A%26B%3D1&ProAlias=&Barcode=692&Warehouse=W01&Location=L1' +
        '&Specifications=4L&Brand=%E5%93%81%E7%89%8C&Unit=%E6%A1%B6&assistUnitAmount=1&SalesPrice=120.5&UnitPrice=80' +
        '&warning=5&Description=&Origin=&Supplier=7&Remarks1=&Remarks2=&Remarks3=&Remarks4=&Remarks5=&Remarks6=' +
        '&SpellCode=&Materials_TuPian=',
    },
  ],
  [
    'checkUAservice',
    ['B1', undefined, 'SER000001', '保养', '洗车', 30, 10, 0.5],
    {
      method: 'POST',
      path: 'add.ashx?businessId=B1&moduleId=2016',
      body: 'ServiceId=SER000001&sysClass=%E4%BF%9D%E5%85%BB&ServiceName=%E6%B4%97%E8%BD%A6&ServicePrice=30&ServiceCost=10&ServiceManHour=0.5&ServiceRemark=&Initials=',
    },
  ],
  [
    'checkUAmember',
    ['B1', 7005, 3, 'C000001', '李四', '2024-05-01', 'K001', '1234'],
    {
      method: 'POST',
      path: 'add.ashx?businessId=B1&moduleId=7005&nowId=3',
      body: 'CusNo=C000001&CusName=%E6%9D%8E%E5%9B%9B&ActivationDate=2024-05-01&CardNumber=K001&CardPassword=1234&CardRemark=',
    },
  ],
  [
    'checkUArecord',
    ['B1', '5011', 'HK000001', 'C000001', 'CZ000001', 'A01', '现金', 500, '2024-05-01', 'S01', 42],
    {
      method: 'POST',
      path: 'add.ashx?businessId=B1&moduleId=5011&toid=42',
      body: 'billNo=HK000001&CusNo=C000001&packageNo=CZ000001&setaccount=A01&payStyle=%E7%8E%B0%E9%87%91&Amount=500&AddTime=2024-05-01&userName=S01',
    },
  ],
  [
    'checkUArecharge',
    ['B1', undefined, 'CZ000001', '充500送50', 550],
    {
      method: 'POST',
      path: 'add.ashx?businessId=B1&moduleId=2017',
      body: 'PackageNO=CZ000001&PackageName=%E5%85%85500%E9%80%8150&PackageTotalAmount=550&PackageRemarks=&PackageType=1',
    },
  ],
  [
    'checkUWarehmodify',
    ['B1', 7005, 'S01', 3, record],
    { method: 'POST', path: 'add.ashx?businessId=B1&moduleId=7005&user=S01&nowId=3', body: RECORD_FORM },
  ],
  [
    'checkUWarehouse',
    ['B1', 2005, 7004, 'S01', record],
    { method: 'POST', path: 'add.ashx?businessId=B1&moduleId=2005&subModuleID=7004&user=S01', body: RECORD_FORM },
  ],
  [
    'checkUWarehouseId',
    ['B1', 4001, 4002, 'S01', 8, record],
    {
      method: 'POST',
      path: 'add.ashx?businessId=B1&moduleId=4001&subModuleID=4002&user=S01&nowId=8',
      body: RECORD_FORM,
    },
  ],
  [
    'checkUWorderAdd',
    ['B1', undefined, 'S01', record],
    { method: 'POST', path: 'orderAdd.ashx?businessId=B1&moduleId=3001&user=S01', body: RECORD_FORM },
  ],
  [
    'checkUWosubcardAdd',
    ['B1', undefined, 'S01', record],
    { method: 'POST', path: 'subcardAdd.ashx?businessId=B1&moduleId=3008&user=S01', body: RECORD_FORM },
  ],
  [
    'checkUpdateAudit',
    ['B1', undefined, 'XSCK000001', 4],
    { method: 'POST', path: 'updateAudit.ashx?businessId=B1&moduleId=3001&billNo=XSCK000001&state=4', body: '' },
  ],
  [
    'checkUpdateAud',
    ['B1', '3001', 'XSCK000001', '粤B12345', undefined, '2024-05-02', 'S02'],
    {
      method: 'POST',
      path: 'updateAudit.ashx?businessId=B1&moduleId=3001&billNo=XSCK000001&LicensePlate=%E7%B2%A4B12345&state=1&completeDate=2024-05-02&PICUser=S02',
      body: '',
    },
  ],
  [
    'checkUpdateAuds',
    ['B1', '3001', 'XSCK000001', 3, '王五', '2024-05-03', '是', '带走'],
    {
      method: 'POST',
      path: 'updateAudit.ashx?businessId=B1&moduleId=3001&billNo=XSCK000001&state=3&CarryUser=%E7%8E%8B%E4%BA%94&CarryDate=2024-05-03&IsWash=%E6%98%AF&OldPart=%E5%B8%A6%E8%B5%B0&OldPartRemark=',
      body: '',
    },
  ],
  [
    'checkUaudit',
    ['B1', 4001, 1, 8, 'S01'],
    { method: 'GET', path: 'audit.ashx?businessId=B1&moduleId=4001&audit=1&id=8&user=S01' },
  ],
  [
    'checkLimodify',
    ['B1', '3001', 21, record],
    { method: 'POST', path: 'modify.ashx?businessId=B1&moduleId=3001&toid=21', body: RECORD_FORM },
  ],
  [
    'checkUchangePic',
    ['B1', undefined, 'XSCK000001', 'https://w/1.png|https://w/2.png'],
    {
      method: 'POST',
      path: 'changePic.ashx?businessId=B1&moduleId=3001&billNo=XSCK000001',
      body: 'OuterInspectionPic=https%3A%2F%2Fw%2F1.png%7Chttps%3A%2F%2Fw%2F2.png',
    },
  ],
  ['logout', [1], { method: 'GET', path: 'fire-api/refactorApp/logout?loginFlag=1' }],
  ['checkUhview', ['B1', 2005, 4], { method: 'GET', path: 'view.ashx?businessId=B1&moduleId=2005&id=4' }],
  ['checkUmeter', ['B1'], { method: 'GET', path: 'parameter.ashx?businessId=B1' }],
  ['checkStatistics', ['B1', 3001, 1], { method: 'GET', path: 'Statistics.ashx?businessId=B1&moduleId=3001&type=1' }],
  ['checkUhchart', ['B1', 2], { method: 'GET', path: 'chart.ashx?businessId=B1&date=2' }],
]

describe('operation catalogue', () => {
  it('covers every operation of the table exactly once', () => {
    // Sorting both sides makes the order of the rows irrelevant, while duplicates still count: a
    // name listed twice makes the left array longer than the table's keys.
    expect(cases.map(([name]) => name).sort()).toEqual(Object.keys(operationTable).sort())
    // The comparison above would still pass if an operation and its row were removed together. The
    // fixed count makes such a change show, so it has to be updated on purpose when the table
    // grows or shrinks.
    expect(Object.keys(operationTable)).toHaveLength(44)
  })

  it.each(cases)('%s sends its method, path, query and body', async (name, args, expected) => {
    const { api, sent } = recordingApi()
    // The operations have different parameter lists, so a name known only at run time cannot be
    // called with a spread of unknown values. The cast gives up that checking for this one call.
    const call = api[name] as (...values: unknown[]) => Promise<unknown>
    await call(...args)
    // Comparing with a one-element list also proves that the call made a single request, not just
    // that the right one was among several.
    expect(sent).toEqual([expected])
  })

  // Covers arguments that are missing or malformed. `checkUmber` without its third value falls
  // back to p=p and length=6; `moduleId` and `pageSize` of a list have no fallback, so undefined
  // and null both leave an empty value with the key still present. The lone surrogate after "x"
  // becomes U+FFFD, which is EF BF BD in UTF-8. `as const` keeps the operation names as literals,
  // which `buildRequest` needs for its typed name.
  it.each([
    ['checkUmber without a prefix', 'checkUmber', ['B1', 2005], 'GetNo.ashx?businessId=B1&moduleId=2005&p=p&length=6'],
    [
      'checkUhviewme with its own DB',
      'checkUhviewme',
      ['B1', 2006, 1, 2],
      'view.ashx?businessId=B1&moduleId=2006&id=1&DB=2',
    ],
    [
      'an absent argument without default',
      'checkUhomelist',
      ['B1', undefined, null],
      'list.ashx?businessId=B1&moduleId=&pageSize=&pageCurrent=&keyword=',
    ],
    [
      'a broken surrogate',
      'checkUhomelist',
      ['B1', 2005, 10, 1, 'x\uD83D'],
      'list.ashx?businessId=B1&moduleId=2005&pageSize=10&pageCurrent=1&keyword=x%EF%BF%BD',
    ],
  ] as const)('%s goes as the default or as an empty value', (_, name, args, path) => {
    expect(buildRequest(name, args).path).toBe(path)
  })

  it('gives a keyword with separators to the server whole, adding no query key', () => {
    const { path } = buildRequest('checkUhomelist', ['B1', 2001, 10, 1, TRICKY])
    // Cutting at the first "?" works because the one inside `TRICKY` is sent as %3F, so the first
    // literal one is the separator.
    const query = new URLSearchParams(path.slice(path.indexOf('?') + 1))
    // An unescaped "&" would end the keyword after "a" and add a stray key `b`, which this list of
    // keys would reveal.
    expect([...query.keys()]).toEqual(['businessId', 'moduleId', 'pageSize', 'pageCurrent', 'keyword'])
    // `URLSearchParams` reads a bare "+" as a space, so getting the same text back also shows that
    // the plus sign was sent as %2B.
    expect(query.get('keyword')).toBe(TRICKY)
  })

  it('sends an empty body when a record operation gets no record', () => {
    // With the record argument left out, the request carries no body, and `toEqual` would accept a
    // `body` key holding undefined as well. The missing record does not disturb the query, whose
    // three values come first.
    expect(buildRequest('checkUWorderAdd', ['B1', 3001, 'S01'])).toEqual({
      method: 'POST',
      path: 'orderAdd.ashx?businessId=B1&moduleId=3001&user=S01',
    })
  })
})

describe('keyed calls', () => {
  it('sends the material save by name exactly as the positional call, whatever the order of the names', async () => {
    // The positional call is the reference. It must pass two empty texts, for `Description` and
    // `Origin`, merely to reach `Supplier` with the 7.
    const positional = recordingApi()
    await positional.api.checkUAdds(
      'B1',
      2001,
      'P000001',
      '机油',
      'A&B=1',
      '',
      '692',
      'W01',
      'L1',
      '4L',
      '品牌',
      '桶',
      1,
      120.5,
      80,
      5,
      '',
      '',
      7,
    )
    const keyed = recordingApi()
    // The names run in the reverse of the wire order, so a keyed call that followed the caller's
    // object instead of the field list would fail. `moduleId`, `Description` and `Origin` are left
    // out, so their fallbacks must give what the positional call passed: 2001 and two empty texts.
    await keyed.api.keyed.checkUAdds({
      Supplier: 7,
      warning: 5,
      UnitPrice: 80,
      SalesPrice: 120.5,
      assistUnitAmount: 1,
      Unit: '桶',
      Brand: '品牌',
      Specifications: '4L',
      Location: 'L1',
      Warehouse: 'W01',
      Barcode: '692',
      ProAlias: '',
      proName: 'A&B=1',
      sysClass: '机油',
      proId: 'P000001',
      businessId: 'B1',
    })
    // The bodies are compared as encoded text, so a difference in field order fails just as a
    // wrong value does.
    expect(keyed.sent).toEqual(positional.sent)
  })

  it('puts the member card id of a top-up after the body fields, as the positional call does', async () => {
    const { api, sent } = recordingApi()
    // Here `toid` sits among the first names, although the positional call takes it last. By name
    // its place has no effect: it must still reach the query and not shift the body fields by one.
    await api.keyed.checkUArecord({
      businessId: 'B1',
      moduleId: '5011',
      toid: 42,
      billNo: 'HK000001',
      CusNo: 'C000001',
      packageNo: 'CZ000001',
      setaccount: 'A01',
      payStyle: '现金',
      Amount: 500,
      AddTime: '2024-05-01',
      userName: 'S01',
    })
    expect(sent[0].path).toBe('add.ashx?businessId=B1&moduleId=5011&toid=42')
    // Anchored at the start, so a `toid` value slipping into the first body field would show. The
    // full body is pinned by the `checkUArecord` row of the case table.
    expect(sent[0].body).toMatch(/^billNo=HK000001&CusNo=C000001&/)
  })

  it('offers a keyed call for each save with a field list and for no other operation', () => {
    const { api } = recordingApi()
    // The six names are the operations whose `body` in the table is a list, the same condition
    // `hasFieldBody` tests. A list of one field counts, as in `checkUchangePic`, while "record"
    // and "empty" bodies do not. Giving another operation a field list means adding its name here.
    expect(Object.keys(api.keyed).sort()).toEqual(
      ['checkUAdds', 'checkUAmember', 'checkUArecharge', 'checkUArecord', 'checkUAservice', 'checkUchangePic'].sort(),
    )
  })
})

describe('numbers the wire cannot carry', () => {
  it('sends a large number as plain digits in the query', async () => {
    const { api, sent } = recordingApi()
    // `String(1e21)` is "1e+21", whose "+" a form decoder would read as a space. `decimalText`
    // takes the digit "1", puts the decimal point at 1 + 21 = 22 and pads with 21 zeros.
    await api.checkUhomelist('B1', 2005, 10, 1e21)
    expect(sent[0].path).toBe(
      'list.ashx?businessId=B1&moduleId=2005&pageSize=10&pageCurrent=1000000000000000000000&keyword=',
    )
  })

  it.each([NaN, Infinity])('fails the call before sending when a query value is %s', async (n) => {
    const { api, sent } = recordingApi()
    // The failure has to arrive as a rejected promise: an error thrown directly by the call would
    // escape before `expect` received anything. The pattern matches the message of
    // `UnsendableValue`.
    await expect(api.checkUhomelist('B1', 2005, 10, n)).rejects.toThrow(/cannot read/)
    // An empty list shows that the number is refused while the request is being built, before the
    // client is reached.
    expect(sent).toEqual([])
  })
})
