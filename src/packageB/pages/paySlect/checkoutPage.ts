import { reactive } from 'vue'
import type { PayType } from '@/api/handOver'
import type { NowPayMoney, PricedCard } from '@/api/cardOrder'
import { postCardMoney } from '@/api/cardOrder'
import { postCardPackageMoney } from '@/api/cardPackageOrder'
import { postCouponPackageMoney } from '@/api/couponPackage'
import { postCampMoney } from '@/api/campOrder'
import { getCardItemDetail, type GiftRow } from '@/api/cardItem'
import { getCardPackageDetail } from '@/api/cardPackage'
import { getUserIndex, type User } from '@/api/userIndex'
import { searchEmp, type Employee } from '@/api/searchEmp'
import { useDeductions, type DeductionAsk, type PricedReply } from '@/utils/deductions'
import { isNull, lookPdf, openPage, readCurrentStudio, readQuery, throttle, toast } from '@/utils/util'
import { mediaUrl } from '@/utils/media'
import { readHandOver, type SelectData } from './handOver'

const RULE_PAGE = '/packageA/pages/user/rule/index'
const AGREEMENT_PDF = '/applet/yogaxieyi.pdf'

export interface DepositInfo {
  deposit_status?: string | number
  deposit_name?: string
}

/** What the amount-details popup shows: a priced card, a gift, or a camp's whole price. */
export type DetailRecord = Partial<PricedCard & GiftRow & PricedReply>

// One window per page kind: a second tap within 3000 ms of an accepted one is dropped, on any instance.
const payTap = throttle((page: { pay(): void }) => page.pay(), 3000)

/** The adviser field keeps Latin letters, digits, "_" and "/", at most 11 of them. */
export function adviserText(text: unknown): string {
  return String(text ?? '')
    .replace(/[^A-Za-z0-9_/]/g, '')
    .slice(0, 11)
}

export function useCheckoutPage() {
  const state = reactive({
    payType: '' as PayType | '',
    selectData: {} as SelectData,
    shopCode: '',
    begin_at: '',
    mobile: '',
    saleInfo: {} as Employee,
    userPhone: '',
    userData: { isvip: 0, discount: 100, vipName: '', integral: 0, deposit_money: '0.00', headimgurl: '', nickname: '' } as Pick<User, 'isvip' | 'discount' | 'vipName' | 'integral' | 'deposit_money' | 'headimgurl' | 'nickname'>,
    intarName: '',
    depositInfo: {} as DepositInfo,
    giftLists: [] as GiftRow[],
    lookShow: false,
    cardItemMessage: {} as DetailRecord,
    agreecheckbox: false,
    showDialog: false,
    btnLoading: false,
    /** 29 minutes 59 seconds for a coupon package. */
    payTimes: 1799,
    macType: String(uni.getStorageSync('MacType') ?? ''),
    /** The hand-over could not be read: nothing is priced and the page leaves. */
    unreadable: false,
  })

  const deductions = useDeductions({
    price: (ask) => priceRequest(ask),
    couponBase: (reply) => {
      const offered = state.payType === '1' ? reply.card_data?.[0]?.can_coupon === '1' : (state.payType === '0' || state.payType === '4') && reply.can_coupon === '1'
      return offered ? reply.can_coupon_money : null
    },
    shopCode: () => state.shopCode,
    balances: () => state.userData,
    setAdviser: (mobile) => {
      state.mobile = mobile
    },
  })

  function priceRequest(ask: DeductionAsk): Promise<NowPayMoney> {
    const d = state.selectData
    const common = { ...ask, shop_code: state.shopCode }
    const send = (() => {
      switch (state.payType) {
        case '0':
          return postCardPackageMoney({ ...common, package_no: String(d.package_no ?? '') })
        case '1':
          return postCardMoney({ ...common, card_data: cardData(), sale_type: '1' })
        case '2':
          return postCouponPackageMoney({ ...common, package_no: String(d.package_no ?? '') })
        default:
          return postCampMoney({ ...common, goods_code: String(d.goods_code ?? '') })
      }
    })()
    return send.then((res) => res.data)
  }

  /** The one card of a card order, as its requests send it. */
  function cardData(): string {
    return JSON.stringify([{ id: state.selectData.id, num: state.selectData.class_num }])
  }

  async function getuserIndex() {
    try {
      const { user } = (await getUserIndex('home')).data
      state.userData = user
    } catch {
      // the request layer has told the member; the summary keeps what it held
    }
  }

  async function getUserName(search: string) {
    try {
      state.saleInfo = (await searchEmp(search)).data ?? {}
    } catch {
      // keeps the last name found
    }
  }

  async function getDetail() {
    const d = state.selectData
    const wanted = String(d.gift_list ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean)
    if (!wanted.length) return
    try {
      const detail = state.payType === '0' ? (await getCardPackageDetail(String(d.package_no), state.shopCode)).data : (await getCardItemDetail(String(d.id), state.shopCode)).data
      state.giftLists = (detail.gift_list ?? []).filter((g) => wanted.includes(String(g.id)))
    } catch {
      // no gifts are shown
    }
  }

  function leave() {
    toast('信息有误')
    setTimeout(() => uni.navigateBack(), 500)
  }

  const page = {
    state,
    deductions,
    dstate: deductions.state,
    cardData,

    onLoad(options?: Record<string, unknown>) {
      const q = readQuery(options)
      const handOver = readHandOver(q)
      if (!handOver) {
        state.unreadable = true
        leave()
        return
      }
      state.userPhone = String(uni.getStorageSync('newphone') || '')
      state.intarName = String(uni.getStorageSync('intarName') || '')
      const deposit = uni.getStorageSync('depositInfo') as DepositInfo | ''
      state.depositInfo = deposit && typeof deposit === 'object' ? deposit : {}
      state.payType = handOver.payType
      state.selectData = handOver.selectData
      let shopCode = readCurrentStudio()?.shop_code ?? ''
      if (handOver.payType === '4') shopCode = handOver.shopCode
      if (!isNull(handOver.selectData.shop_code)) shopCode = String(handOver.selectData.shop_code)
      state.shopCode = shopCode
      state.begin_at = handOver.beginat
      state.mobile = handOver.mobile
      if (state.mobile) void getUserName(state.mobile)
      if (handOver.payType === '0' || handOver.payType === '1') void getDetail()
    },

    onShow() {
      if (state.unreadable) return
      deductions.reset()
      void getuserIndex()
      void deductions.initDop()
    },

    inputEven(text: string): string {
      state.mobile = adviserText(text)
      return state.mobile
    },

    mobileConfirm() {
      if (state.mobile) void getUserName(state.mobile)
    },

    lookMessage(record: DetailRecord) {
      state.cardItemMessage = record
      state.lookShow = true
    },

    hiddenLookShow() {
      state.lookShow = false
    },

    checkboxChange(ticked: boolean) {
      state.agreecheckbox = ticked
      state.showDialog = ticked && state.payType !== '4'
    },

    ruleClose() {
      state.showDialog = false
    },

    xieyiClick() {
      void lookPdf(mediaUrl(AGREEMENT_PDF))
    },

    jiaopeiClick() {
      void openPage(RULE_PAGE, { idType: 'jiaopei' })
    },

    timeEnd() {
      uni.showToast({ title: '未在规定时间内支付，请重新支付', icon: 'none', mask: true })
      setTimeout(() => uni.navigateBack(), 1500)
    },

    payClick() {
      payTap(page)
    },

    pay() {
      if (!state.agreecheckbox) {
        toast('请先阅读并接受会员协议', 2000)
        return
      }
    },
  }
  return page
}
