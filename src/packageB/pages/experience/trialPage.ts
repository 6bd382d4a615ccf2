/*
 * Runs a trial page that enrols new members and leads them to the studio picker. Loading keeps the
 * staff code and fetches the package and the position side by side; each show reads the member's
 * info, enrols where needed and opens a dialog for members who are not new. The button uses
 * whatever has arrived by then: the package's sale end decides between the ended dialog and the
 * picker, and the position is passed along.
 */
import { reactive } from 'vue'
import { getCouponPackage } from '@/api/couponPackage'
import { enrolInSea, getUserSeaInfo, type UserSeaInfo } from '@/api/userSea'
import { HOME_PAGE } from '@/config'
import { settings } from '@/config/settings'
import { system } from '@/platform/system'
import type { Position } from '@/platform/location'
import { keepStaffCode, openPage, readQuery, relaunchPage, staffCode } from '@/utils/util'
import { campaignPosition, checkIsExpired, isNewMember, isZero, LOADING_TEXT, PICKER_PAGE, SOURCE_TRIAL } from '../ditui/campaign'
import { usePageLoads } from '@/http/afterLogin'

/** A new member not yet in the lead pool is enrolled under the staff code. */
export const needsEnrolment = (info: UserSeaInfo) => isNewMember(info.is_new) && isZero(info.in_sea)

/** The space below the button's text: the bottom safe-area inset, else 24 rpx. */
export function buttonSpace(): string {
  const info = system.systemInfoSync()
  // With a screen height of 844 and a safe area ending at 810 the inset is 34 and the result
  // '34px'; 0 falls back to the fixed space.
  const inset = info.screenHeight - info.safeArea.bottom
  return inset > 0 ? `${inset}px` : '24rpx'
}

export interface TrialPackage {
  sale_end_at?: string
}

export function useTrialPage() {
  const loads = usePageLoads()
  const state = reactive({
    space: '24rpx',
    position: null as Position | null,
    info: {} as UserSeaInfo,
    couponPackageObj: {} as TrialPackage,
    notNewOpen: false,
    endedOpen: false,
  })

  function onLoad(options?: Record<string, unknown>) {
    state.space = buttonSpace()
    // Kept on load because the enrolment on show takes its `employee_code` from `staffCode()`.
    keepStaffCode(readQuery(options).dituiCode)
    return Promise.all([
      getCouponPackage(settings.trialPackageNo).then(
        (reply) => {
          // A failed or empty reply leaves the object without a sale end, and the button then
          // skips that test.
          if (reply.data) state.couponPackageObj = reply.data
        },
        () => undefined,
      ),
      campaignPosition().then((position) => {
        if (position) state.position = position
      }),
    ])
  }

  async function getuserSeainfo() {
    uni.showLoading({ title: LOADING_TEXT })
    try {
      const reply = await getUserSeaInfo().catch(() => null)
      if (!reply) return
      state.info = reply.data ?? {}
      // A failed enrolment ends this run, with the loading sign still hidden by `finally`. The
      // condition is judged afresh on each show, so the next one can try again.
      if (needsEnrolment(state.info) && !(await enrolInSea({ source: SOURCE_TRIAL, employee_code: staffCode() }).catch(() => null))) return
      if (!isNewMember(state.info.is_new)) state.notNewOpen = true
    } finally {
      uni.hideLoading()
    }
  }

  function onShow() {
    loads.onShow()
    const loading = getuserSeainfo()
    // Stored without waiting for the member's info, so the source is set even if that request
    // fails.
    uni.setStorageSync('source', SOURCE_TRIAL)
    return loading
  }

  function isLoginfunction() {
    const end = state.couponPackageObj.sale_end_at
    // The sale end is judged at the tap, not at the load, so a page left open past it stops
    // leading to the picker.
    if (end && checkIsExpired(end)) {
      state.endedOpen = true
      return
    }
    // Without a position the picker gets '{}' and lists studios with empty coordinates;
    // `isActivity` 1 puts it in trial mode.
    return openPage(PICKER_PAGE, { location: JSON.stringify(state.position ?? {}), isActivity: 1 }).catch(() => undefined)
  }

  function goHome() {
    state.notNewOpen = false
    state.endedOpen = false
    return relaunchPage(HOME_PAGE).catch(() => undefined)
  }

  return { state, onLoad: loads.load(onLoad), onShow, getuserSeainfo, isLoginfunction, goHome }
}
