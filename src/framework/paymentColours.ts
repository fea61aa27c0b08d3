/** The colour of each payment kind and order total in the statistics charts. */
export const PaymentKindColour: Readonly<Record<string, string>> = {
  会员卡余额: '#409EFF',
  现金: '#FF9F7F',
  支付宝: '#FB7272',
  微信: '#E7BCF3',
  银联: '#FFDB5C',
  转账: '#D2D2D2',
  汇款: '#d00000',
  会员卡代付: '#fcc901',
  总产值: '#90ed7d',
  收款: '#f7a35c',
  欠款: '#8085e9',
  总额: '#2aad00',
}
