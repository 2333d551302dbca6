// The hand-over to the payment page and the providers it offers, in this order.

/** `id` the order, `price` the amount shown (the shop decides what is charged). */
export interface PayOrder {
  id: number | string
  price: number | string
}

export interface PayOption {
  value: 'alipay' | 'wxpay'
  title: string
  title_en: string
  note: string
  note_en: string
  /** the mark drawn in the provider's colour */
  glyph: string
  color: string
}

export const PAY_OPTIONS: readonly PayOption[] = [
  { value: 'alipay', title: '支付宝支付', title_en: 'Alipay', note: '推荐使用支付宝支付', note_en: 'Alipay is recommended for payment', glyph: '支', color: '#1677FF' },
  { value: 'wxpay', title: '微信支付', title_en: 'Wechat Pay', note: '', note_en: '', glyph: '微', color: '#07C160' },
]
