/*
 * Builds the anniversary venue and takes a tapped offer through to checkout. The venue is a fixed
 * layout whose card ids and package numbers are filled in from settings by position. A tap records
 * the offer in shared state and opens the adviser dialog; confirming it fetches the current price
 * for the studio in use and passes price, studio and adviser on to checkout. The dialog closes
 * only after a completed hand-over or a cancel, so a failure leaves the typed adviser in place.
 */
import { reactive } from 'vue'
import { getCardPackageDetail } from '@/api/cardPackage'
import { postCardMoney } from '@/api/cardOrder'
import { settings } from '@/config/settings'
import { share } from '@/platform/share'
import { adviserText } from '@/utils/adviser'
import { mediaUrl } from '@/utils/media'
import { goBack, shareAppMessage, shareQuery, toast } from '@/utils/util'
import { openCheckout } from '@/flows/checkout'
import { readCurrentStudio } from '@/flows/location'

/**
 * The default folder for pictures; a line or caller that needs the other folder has to name it.
 */
const VENUE = 'zhounian/20250807'
const CAMPAIGN = 'applet/20250809'
const picture = (file: string, folder = VENUE) => mediaUrl(`${folder}/${file}/low_quality?imageSlim`)

/**
 * `kind` tells the two apart: a card carries an id and a class count, a package only its number.
 * Code must check `kind` before it reads either set.
 */
export type Offer = { kind: 'card'; picture: string; id: string; num: number } | { kind: 'package'; picture: string; package_no: string }

export interface Section {
  title: string
  /** Title picture; "" for the celebration block. */
  titlePicture: string
  /** "wide": first offer across the width, the others two to a row; "stack": one under the other. */
  layout: 'grid' | 'wide' | 'stack'
  offers: Offer[]
}

/**
 * A line without `num` is a package. One that needs its own folder but is a package must still
 * hold the second place with `undefined`.
 */
type Line = [file: string, num?: number, folder?: string]

/** The venue in screen order; the card ids and package numbers come from the campaign's settings, in that order. */
export function venueOf(cardIds: string[], packageNos: string[]): Section[] {
  // Both counters run on across all sections, so an offer's id depends on how many offers of its
  // kind come before it. For example, zn_sj_28.png is the third card line and takes `cardIds[2]`,
  // although three packages stand between it and the second card. Moving, adding or removing a
  // line shifts the ids of the later offers of that kind, and the settings must change with it.
  let card = 0
  let pack = 0
  // A settings list that is too short gives the remaining offers an empty id instead of
  // `undefined`.
  const offer = ([file, num, folder]: Line): Offer =>
    num === undefined ? { kind: 'package', picture: picture(file, folder), package_no: packageNos[pack++] ?? '' } : { kind: 'card', picture: picture(file, folder), id: cardIds[card++] ?? '', num }
  const section = (title: string, titleFile: string, layout: Section['layout'], lines: Line[]): Section => ({ title, titlePicture: titleFile ? picture(titleFile) : '', layout, offers: lines.map(offer) })
  return [
    section('庆典', '', 'grid', [['zn_qd_58.png', 58], ['zn_qd_120.png', 120], ['zn_qd_30_20.png'], ['zn_qd_20_50.png'], ['5s.png', undefined, CAMPAIGN]]),
    section('私教', 'zn_sj_title.png', 'wide', [['zn_sj_28.png', 28], ['zn_sj_88.png', 88], ['zn_sj_128.png', 128]]),
    section('团课', 'zn_tk_title.png', 'wide', [['zn_tk_60.png', 60], ['zn_tk_90.png', 90], ['zn_tk_365.png', 365]]),
    section('被动瑜伽', 'zn_bdyj_title.png', 'stack', [['zn_bdyj_25.png', 25], ['zn_bdyj_50.png', 50]]),
    section('双人私教', 'zn_srsj_title.png', 'stack', [['zn_srsj_30.png', 30], ['zn_srsj_60.png', 60]]),
    section('组合', 'zn_zh_title.png', 'stack', [['zn_zh_15_10.png'], ['zn_zh_10_30.png']]),
    section('被动理疗', 'zn_bdll_title.png', 'stack', [['zn_bdll_10.png', 10]]),
  ]
}

/**
 * Spaces around the commas are allowed: "301, 302" gives "301" and "302".
 */
const list = (text: string) => text.split(',').map((s) => s.trim())

export function useAnniversaryPage() {
  const sections = venueOf(list(settings.anniversaryCards), list(settings.anniversaryPackages))
  // `isType` is -1 before any tap, 0 for a card and 1 for a package. It decides which of
  // `card_data` and `package_no` is read, so a value left over from an earlier tap on the other
  // kind has no effect.
  const state = reactive({ dialogShow: false, phone: '', isType: -1, card_data: '', package_no: '' })

  function onLoad() {
    // The route's title is the campaign's name, a setting.
    uni.setNavigationBarTitle({ title: settings.anniversaryName })
    share.showShareMenu(true)
  }

  function getClickAnniversary(id: string, num: number) {
    // The price request takes its cards as JSON text, here a list of one, such as
    // [{"id":"301","num":58}].
    state.card_data = JSON.stringify([{ id, num }])
    state.isType = 0
    state.dialogShow = true
  }

  function getClickPackage(packageNo: string) {
    state.isType = 1
    state.package_no = packageNo
    state.dialogShow = true
  }

  function tap(offer: Offer) {
    if (offer.kind === 'card') getClickAnniversary(offer.id, offer.num)
    else getClickPackage(offer.package_no)
  }

  function inputMobile(text: string) {
    // The cleaned text is returned as well as stored, so the input can show exactly what will be
    // sent.
    state.phone = adviserText(text)
    return state.phone
  }

  function close() {
    state.dialogShow = false
    state.phone = ''
  }

  // A function and not a constant, so the phone and the studio are read at the moment of the
  // hand-over and not when the page is created.
  const common = () => ({ userPhone: String(uni.getStorageSync('newphone') ?? ''), shop_code: readCurrentStudio()?.shop_code ?? '' })

  /** Prices the offer, then hands it over; on a failure the dialog stays open with its text. */
  async function unclick() {
    // The mask blocks further taps while the price is on its way, so one offer is not priced
    // twice.
    uni.showLoading({ title: '加载中', mask: true })
    const shopCode = readCurrentStudio()?.shop_code ?? ''
    try {
      if (state.isType === 0) {
        const res = await postCardMoney({ card_data: state.card_data, sale_type: '1', shop_code: shopCode, coupon_id: '', integral: '', deposit_money: '' })
        // The loading box is taken down before the toast below, since on mini-program platforms
        // the two can share one slot and a later hide could remove the message.
        uni.hideLoading()
        const row = res.data?.card_data?.[0]
        // An empty list means the studio has no price for this card. Returning here skips
        // `close()`, so the member can go on from the open dialog.
        if (!row) {
          toast('当前门店暂无此类课程')
          return
        }
        // Awaited so that a rejected hand-over lands in the catch, before `close()` could clear
        // the adviser.
        await openCheckout({
          payType: '1',
          cardInfo: { can_coin: row.can_coin, can_coupon: row.can_coupon, can_privilege: row.can_privilege, price: row.price, id: row.id ?? '', card_type: row.card_type, class_num: row.class_num ?? '', ...common() },
          mobile: state.phone,
          beginat: '',
        })
      } else {
        const res = await getCardPackageDetail(state.package_no, shopCode)
        uni.hideLoading()
        const pack = res.data
        await openCheckout({
          payType: '0',
          cardInfo: { can_coupon: pack.can_coupon, can_privilege: pack.can_privilege, can_coin: pack.can_coin, price: pack.price, package_no: pack.package_no, ...common() },
          mobile: state.phone,
        })
      }
      // Reached by both kinds only after checkout has taken the offer; it also empties the adviser
      // for the next one.
      close()
    } catch {
      // The request layer has told the member; the dialog keeps the typed text.
      uni.hideLoading()
    }
  }

  // Index 1 confirms; any other index cancels and drops the typed adviser.
  function buttonTap(index: number) {
    if (index === 1) void unclick()
    else close()
  }

  function back() {
    goBack()
  }

  function onShareAppMessage() {
    return shareAppMessage(settings.anniversaryShareTitle, shareQuery({ type: 'zhounian' }), mediaUrl(`${CAMPAIGN}/zhuhuichang7.png/low_quality?imageSlim`))
  }

  // The banner is addressed directly because, unlike the other pictures, it goes without the
  // low-quality suffix.
  const banner = mediaUrl(`${CAMPAIGN}/zn_banner1.png`)
  const foot = picture('zn_foot_tip.png')

  return { sections, banner, foot, state, onLoad, getClickAnniversary, getClickPackage, tap, inputMobile, close, unclick, buttonTap, back, onShareAppMessage }
}
