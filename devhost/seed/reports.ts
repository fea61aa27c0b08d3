/** Dashboard counters the server works out from stock and sales; the order and customer figures are counted live. */
export const home = {
  totalCost: 38650,
  number: 69,
  salesToday: 553,
  salesNum: 2,
  purchase: 0,
}

/** Income per payment kind for the periods 1 day, 2 week, 3 month, 4 year. */
export const income: Record<number, { payStyle: string; amout: number }[]> = {
  1: [
    { payStyle: '现金', amout: 200 },
    { payStyle: '微信', amout: 353 },
  ],
  2: [
    { payStyle: '现金', amout: 900 },
    { payStyle: '微信', amout: 1253 },
    { payStyle: '会员卡', amout: 300 },
  ],
  3: [
    { payStyle: '现金', amout: 4800 },
    { payStyle: '微信', amout: 6530 },
    { payStyle: '支付宝', amout: 1200 },
    { payStyle: '会员卡', amout: 900 },
  ],
  4: [
    { payStyle: '现金', amout: 52000 },
    { payStyle: '微信', amout: 61300 },
    { payStyle: '支付宝', amout: 15800 },
    { payStyle: '银行卡', amout: 23000 },
    { payStyle: '会员卡', amout: 8800 },
  ],
}

export const faq = [
  { q: '如何绑定公司？', a: '在绑定页输入公司ID（演示店为 GV0001），点击“绑定”。' },
  { q: '忘记密码怎么办？', a: '请联系店长在后台重置密码，登录后可在“我的-修改密码”中修改。' },
  { q: '车牌识别不准确怎么办？', a: '识别失败时可以在开单页手动输入车牌。' },
]

export const edition = {
  newversion: '1.0.0',
  content: '修复已知问题，提升稳定性。',
  iosDownUrl: 'https://apps.garvelo.example/ios',
  androidDownUrl: 'https://www.garvelo.example/download/garvelo.apk',
}
