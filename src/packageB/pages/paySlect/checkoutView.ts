// What the checkout screen shows, read from the page state: every text that
// depends on more than one field is made here, so the screen only binds.

import { fromCents, moneyAbove0, moneyGreater, moneyNotZero, pointsYuan, toCents } from '@/utils/money'
import type { Deductions } from '@/flows/deductions'
import { flagSet } from './handOver'
import type { DetailRecord, useCheckoutPage } from './checkoutPage'

/**
 * Both types are derived from the composables, so a field renamed there shows up as a type error
 * here.
 */
type Checkout = ReturnType<typeof useCheckoutPage>['state']
type DeductionState = Deductions['state']

export const PICTURES = {
  camp: '/applet/20241115/jixunyPay.png/low_quality?imageSlim',
  teacher: '/applet/20250301/jiaopei.png/low_quality?imageSlim',
  cardPackage: '/applet/20240905/kebaoPay.png/low_quality',
  card: '/applet/20241115/kekaPay.png/low_quality?imageSlim',
  gift: '/applet/20250610/zeng.png/low_quality?imageSlim',
}

/** The line under a chosen coupon. */
export function couponNote(d: DeductionState): string {
  // Without a coupon amount the line is blank. Type 1 shows its discount figure, while other types
  // show the title of the selected coupon.
  if (!d.cuponPrice) return ''
  return Number(d.coponType) === 1 ? `当前优惠券折扣：${d.coponDiscount}` : d.couponSelectTitle
}

export function pointsBalanceLine(s: Checkout, d: DeductionState): string {
  // The balance is cut to a whole number and kept at or above zero, with unreadable text counting
  // as 0. A balance of 120.7 under a cap of 100 shows 120 held and 100 usable; before any price
  // arrives the cap is 0.
  const held = Math.max(0, Math.trunc(Number(s.userData.integral) || 0))
  const cap = d.nowPayMoney?.can_coin_money ?? 0
  return `当前${s.intarName}余额：${held}，本单最多可抵用：${Math.min(held, cap)}`
}

export function pointsValue(s: Checkout, d: DeductionState): string {
  // An empty string means no points are applied, so the text falls back to an invitation or, with
  // a zero balance, to "无可用".
  if (d.jifenNum !== '') return `-¥${pointsYuan(d.jifenNum)}`
  return Number(s.userData.integral) ? `使用${s.intarName}抵扣` : '无可用'
}

export function depositBalanceLine(s: Checkout, d: DeductionState): string {
  const balance = toCents(s.userData.deposit_money)
  const due = toCents(d.nowPayMoney?.cash_money ?? '0')
  // Offers the smaller of balance and amount due: 50.00 held against 30.00 due offers 30.00. The
  // floor of zero keeps a negative figure from being shown, and without a price the due amount
  // counts as 0.
  return `当前${s.depositInfo.deposit_name ?? ''}余额：${s.userData.deposit_money}，可抵现${fromCents(Math.max(0, Math.min(balance, due)))}`
}

export function depositValue(s: Checkout, d: DeductionState): string {
  // As with points, the empty string marks a deduction not applied, and the balance then decides
  // between the two hints.
  if (d.chuzhi !== '') return `-¥${fromCents(toCents(d.chuzhi))}`
  return toCents(s.userData.deposit_money) ? `使用${s.depositInfo.deposit_name ?? ''}抵扣` : '无可用'
}

/** "会员折扣" of the coupon-package layout. */
export function memberDiscount(s: Checkout): string | null {
  // Null stands for no line at all, for items without the privilege flag and for non-members. A
  // discount of 100 means full price, while 95 would print the level name followed by 95折.
  if (!flagSet(s.selectData.can_privilege) || Number(s.userData.isvip) !== 1) return null
  return Number(s.userData.discount) === 100 ? '暂无折扣' : `${s.userData.vipName}${s.userData.discount}折`
}

/** "会员减免" of the common layout, or null when hidden. */
export function memberRelief(s: Checkout, d: DeductionState): { label: string; value: string } | null {
  const p = d.nowPayMoney
  // Needs a priced reply, so the line stays hidden until the first price arrives, and also when
  // the relief is zero.
  if (!p || !flagSet(s.selectData.can_privilege) || Number(s.userData.isvip) !== 1 || !moneyNotZero(p.privilege_money)) return null
  const label = Number(s.userData.discount) === 100 ? '会员减免' : `会员减免 ${s.userData.vipName}${s.userData.discount}折`
  return { label, value: `-¥${p.privilege_money}` }
}

/**
 * The item's flag alone is not enough: the priced reply must also report a non-zero amount open to
 * coupons.
 */
export const showsCoupon = (s: Checkout, d: DeductionState) => flagSet(s.selectData.can_coupon) && !!d.nowPayMoney && moneyNotZero(d.nowPayMoney.can_coupon_money)
/**
 * Coupon packages hide the points row even when their flag is set.
 */
export const showsPoints = (s: Checkout) => s.payType !== '2' && flagSet(s.selectData.can_coin)
/**
 * Converted to text so that a stored 1 and "1" both show the row; a missing status hides it.
 */
export const showsDeposit = (s: Checkout) => String(s.depositInfo.deposit_status ?? '') === '1'

/** The camp block's title and picture. */
export function campHead(cardItemType: unknown): { title: string; picture: string } {
  // Compared as text, so 7 and "7" are alike. Unknown types share the title of type 8 but get no
  // picture.
  if (String(cardItemType) === '7') return { title: '集训营信息', picture: PICTURES.camp }
  if (String(cardItemType) === '8') return { title: '教培信息', picture: PICTURES.teacher }
  return { title: '教培信息', picture: '' }
}

/** Whether a row strikes its list price: the whole order's totals decide. */
export const strikesPrice = (d: DeductionState) => !!d.nowPayMoney && moneyGreater(d.nowPayMoney.original_money, d.nowPayMoney.cash_money)

/** The rows of the amount-details popup. */
export function detailRows(record: DetailRecord, intarName: string): { label: string; value: string }[] {
  // The first price present is used, since the record may be a priced card, a gift or a camp. For
  // an original of 200.00, points worth 20.00 and 180.00 to pay, the rows read ¥200.00, -¥20.00
  // and ¥180.00.
  const rows = [{ label: '原价', value: `¥${record.original_money ?? record.sale_price ?? record.original_price ?? ''}` }]
  if (moneyAbove0(record.coin_money)) rows.push({ label: intarName, value: `-¥${record.coin_money}` })
  if (moneyAbove0(record.org_money)) rows.push({ label: '活动优惠', value: `-¥${record.org_money}` })
  // Unlike the rows above, this one follows the flag and not the amount, so a coupon-eligible
  // record without a coupon shows -¥0.00.
  if (Number(record.can_coupon) === 1) rows.push({ label: '优惠券', value: `-¥${record.coupon_money ?? '0.00'}` })
  if (Number(record.can_privilege) === 1 && moneyNotZero(record.privilege_money)) rows.push({ label: '会员减免', value: `-¥${record.privilege_money}` })
  // A record without cash_money shows ¥0 as its final price.
  rows.push({ label: '优惠价', value: record.cash_money === undefined ? '¥0' : `¥${record.cash_money}` })
  return rows
}
