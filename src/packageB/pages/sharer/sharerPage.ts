/*
 * Serves both sides of a referral: a friend who came through a link can claim a trial class, and a
 * member can invite others by poster or card. The reactive state is made here and lent to the
 * shared campaign composable, which supplies the dialogs, the poster and the claim flow. onLoad
 * fills the choice, sharer and code from the query before onShow sends the last two with the
 * statistics request, and that reply decides about the claim dialog. A successful claim asks for
 * the statistics again.
 */
import { reactive } from 'vue'
import { claimNow, shareStat } from '@/api/activity'
import { slimMediaUrl as pic } from '@/utils/media'
import { sceneText } from '@/flows/poster/flow'
import { isNull, oldAndnew, openPage, readQuery } from '@/utils/util'
import { cardQuery } from '@/utils/share'
import { campaignPictures, campaignState, useReferralCampaign } from '../../components/sharer/referralCampaign'

/**
 * The shared pictures come first so that the page's own win where the names are equal.
 */
export const sharerPictures = () => ({
  ...campaignPictures(),
  background: pic('applet/20250612/old6.png'),
  shareTitle: pic('applet/20241231/songtiyan.png'),
  claimTitle: pic('applet/20250108/tiyanSong.png'),
  dialogHeaders: [pic('applet/20250919/shareGound.png')],
  trials: [pic('applet/20241231/select1.png'), pic('applet/20241231/select2.png')],
  shareImage: pic('applet/20250612/oldShare6.png'),
  poster: pic('applet/20250612/oldhaibao6.png'),
})

export const OLD_SHARE_TITLE = '我在LANSU岚舒普拉提智慧瑜伽馆送你免费体验课～'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Flags may come as numbers or text: 1 and "1" are on, while 0, "0", "" and a missing field are
 * off.
 */
const truthy = (v: unknown) => !!v && v !== '0'

/** The old-brings-new referral page: the friend's trial-class claim and the member's own sharing. */
export function useSharerPage() {
  // mobile is the sharer's number from the link, phone the one typed for the poster. The member's
  // own number is not kept here but read from storage when needed.
  const state = reactive({
    ...campaignState(),
    radioVal: '2',
    mobile: '',
    code: '',
    phone: '',
  })
  const pictures = sharerPictures()

  // Built from the values at the time of the call. With choice 2, typed 8001 and referId R1001 the
  // scene ends in go=2&t=8001&s=R1001.
  function posterScene() {
    return sceneText([
      ['type', '3'],
      ['c', text(uni.getStorageSync('phone'))],
      ['go', state.radioVal],
      ['t', state.phone],
      ['s', text(uni.getStorageSync('referId'))],
    ])
  }

  // mobile is the sharing member's own number and not state.mobile, so whoever opens the card gets
  // this member as the sharer. The code is passed on from the link.
  function shareQuery() {
    return cardQuery([
      ['type', 'oldShare'],
      ['typeid', state.radioVal],
      ['mobile', text(uni.getStorageSync('phone'))],
      ['code', state.code],
      ['source', '7'],
    ])
  }

  const campaign = useReferralCampaign(state, {
    kind: 'sharer',
    ruleAlias: 'rule',
    posterImage: pictures.poster,
    posterScene,
    shareTitle: () => OLD_SHARE_TITLE,
    shareQuery,
    shareImage: pictures.shareImage,
  })

  function onLoad(options?: Record<string, unknown>) {
    const q = readQuery(options)
    // Empty values keep the defaults, so a link without typeid leaves choice 2.
    if (!isNull(q.typeid)) state.radioVal = q.typeid
    if (!isNull(q.mobile)) state.mobile = q.mobile
    if (!isNull(q.code)) state.code = q.code
  }

  function onShow() {
    campaign.onShow()
    void getMyRewards()
  }

  async function getMyRewards() {
    let reply
    try {
      reply = await shareStat({ user_share_mobile: state.mobile, refer_mobile: state.code })
    } catch {
      return
    }
    const stats = reply.data ?? {}
    state.rewards = stats
    // All four must hold; with no sharer in the link the flags alone do not open the dialog.
    if (!isNull(state.mobile) && truthy(stats.is_new_user) && truthy(stats.is_show) && truthy(stats.is_ref_old)) campaign.openClaim()
  }

  // A refused claimNow throws and so skips the toast, the stored number and the refresh. The
  // refresh is not awaited, so the claim can finish without it.
  const nowGet = () =>
    campaign.claim(async () => {
      await claimNow({ type: state.radioVal, user_share_mobile: state.mobile })
      uni.showToast({ title: '领取成功', icon: 'none' })
      oldAndnew(state.mobile)
      void getMyRewards()
    })

  /** Only digits, at most 11, so the number cannot add a pair to the scene; takes the field's event or its text. */
  function onPhoneInput(e: unknown) {
    // An event without a value gives "", and '8001&x=1' gives 80011.
    const value = typeof e === 'string' ? e : (e as { detail?: { value?: unknown } } | undefined)?.detail?.value
    state.phone = String(value ?? '').replace(/\D/g, '').slice(0, 11)
    return state.phone
  }

  return {
    ...campaign,
    state,
    pictures,
    onLoad,
    onShow,
    getMyRewards,
    nowGet,
    onPhoneInput,
    posterScene,
    shareQuery,
    pickTrial: (value: string) => (state.radioVal = value),
    // A failed navigation is swallowed, so the tap leaves no unhandled rejection.
    toOrders: () => openPage('/packageB/pages/sharer/detail').catch(() => undefined),
  }
}
