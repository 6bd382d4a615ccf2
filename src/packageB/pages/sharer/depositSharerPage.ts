/*
 * Builds the state and actions of a referral page on top of the shared campaign composable, adding
 * the deposit card's pictures, poster scene, share link, statistics and claim. The reactive state
 * is created here and handed to the shared part, so both work on the same object. onLoad has to
 * run before onShow, because the code it takes from the query goes out with the statistics request
 * made on each show. The reply decides whether the claim dialog opens.
 */
import { reactive } from 'vue'
import { join, shareStat } from '@/api/activity'
import { settings } from '@/config'
import { slimMediaUrl as pic } from '@/utils/media'
import { sceneText } from '@/flows/poster/flow'
import { isNull, readQuery } from '@/utils/util'
import { cardQuery } from '@/utils/share'
import { campaignPictures, campaignState, useReferralCampaign } from '../../components/sharer/referralCampaign'

/**
 * Entries after the spread replace shared pictures of the same name, so the spread has to stay
 * first.
 */
export const depositPictures = () => {
  const dialogTitle = pic('applet/20250807/share_title7.png')
  return {
    ...campaignPictures(),
    background: pic('applet/20250807/68943b1aa977c.png'),
    shareTitle: dialogTitle,
    claimTitle: dialogTitle,
    dialogHeaders: [pic('applet/20250807/newOne7.png'), pic('applet/20250807/newTwo7.png')],
    benefits: [pic('applet/20250807/newOnes7.png'), pic('applet/20250807/newTwos7.png'), pic('applet/20250807/newThree7.png'), pic('applet/20250807/newFour7.png')],
    shareImage: pic('applet/20250807/68943c42e1d0e.png'),
    poster: pic('applet/20250807/68943b43433e2.png'),
  }
}

/** The campaign notes, fixed text of the campaign's period. */
export const DEPOSIT_NOTES = [
  '购买周年庆馨悦卡（98元）或尊享馨悦卡（1080元）的会员，可分享新人福利给好友；',
  '每张卡的新人福利仅限一位新朋友领取，在好友领取前可持续分享；',
  '好友领取后90天内购买套餐，您将获得对应积分奖励，可在首页邀请有礼页面查看；',
  '更多活动细则请点击右上角【规则】查看；',
  '活动时间：2025年8月10日至2025年9月30日。',
]

/**
 * Turns a missing value into "", so that the word "undefined" or "null" cannot end up in a scene
 * or link.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The deposit-card referral page: the buyer shares the benefit, a new friend claims it. */
export function useDepositSharerPage() {
  // share_id is read once: a referrer stored later does not change whom the claim names.
  const state = reactive({
    ...campaignState(),
    share_id: text(uni.getStorageSync('referer_id')),
    code: '',
  })
  const pictures = depositPictures()

  // Storage is read at call time, so a login after the page opened still gets its referId into the
  // poster.
  const posterScene = () => sceneText([
    ['type', '4'],
    ['s', text(uni.getStorageSync('referId'))],
  ])

  const shareQuery = () => cardQuery([
    ['type', 'newShare'],
    ['shareId', text(uni.getStorageSync('referId'))],
    ['source', '7'],
  ])

  const campaign = useReferralCampaign(state, {
    kind: 'deposit',
    ruleAlias: 'dingRule',
    posterImage: pictures.poster,
    posterScene,
    shareTitle: () => settings.depositShareTitle,
    shareQuery,
    shareImage: pictures.shareImage,
  })

  function onLoad(options?: Record<string, unknown>) {
    const q = readQuery(options)
    if (!isNull(q.code)) state.code = q.code
  }

  function onShow() {
    campaign.onShow()
    void getStats()
  }

  async function getStats() {
    let reply
    try {
      // A failed request leaves the counters and the dialog as they were; the next show asks
      // again.
      reply = await shareStat({ refer_mobile: state.code })
    } catch {
      return
    }
    state.rewards = reply.data ?? {}
    // The flag may be a number or text: 1 and "1" open the dialog, while 0, "0" and a missing flag
    // do not.
    const may: unknown = state.rewards.is_new_no_card
    if (may && may !== '0') campaign.openClaim()
  }

  // A refused join throws before the toast, so success is announced only once the server has
  // accepted; the error goes on to campaign.claim.
  const nowGet = () =>
    campaign.claim(async () => {
      await join({ active_type: 'deposit_card', referer_id: state.share_id })
      uni.showToast({ title: '领取成功', icon: 'none' })
    })

  return {
    ...campaign,
    state,
    pictures,
    notes: DEPOSIT_NOTES,
    onLoad,
    onShow,
    getStats,
    nowGet,
    posterScene,
    shareQuery,
  }
}
