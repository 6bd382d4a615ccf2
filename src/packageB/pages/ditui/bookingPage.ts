/*
 * Holds the state and actions of the page where a member books a studio visit. Each show asks for
 * the member's campaign state, then for studios by position, and picks out the studio already
 * booked. The choice in progress lives in `locationObj`, while `dateIndex` and `timeIndex` mark
 * the matching chips, so they have to change together. The picker receives that choice through
 * `clickJumpStore` and hands a studio back through `receiveShop` or the `shopObj` query value.
 * `submitObj` checks the choice once more before sending it, and `afterBooked` reloads the state.
 */
import { reactive } from 'vue'
import { getShops, type ShopRow } from '@/api/shop'
import { bookVisit, getUserSeaInfo, type UserSeaInfo } from '@/api/userSea'
import { HOME_PAGE } from '@/config'
import { map } from '@/platform/map'
import type { Position } from '@/platform/location'
import { isNull, openPage, readQuery, relaunchPage, toast } from '@/utils/util'
import { CAMPAIGN_LAST_DAY, campaignPosition, isNewMember, isOne, LOADING_TEXT, parseRecord, PICKER_PAGE } from './campaign'
import { bookedMakeTime, bookedSlot, getDatesBetweenTodayAndTarget, gettimeSlots, isTimeSlotSelectable, visitTimes, type SlotChip, type VisitDay } from './visitDays'

/** The studio and visit the picker hands over (and is handed). */
export interface ShopHandOver {
  shop_code?: string
  shop_name?: string
  date?: string
  time?: string
  timeIndex?: number
  dateIndex?: number
}

/**
 * The choice in progress. An undefined field means not chosen yet; `isComplete` wants the code,
 * date and time but not the name.
 */
export interface Booking {
  shop_code?: string
  shop_name?: string
  date?: string
  time?: string
}

const STUDIO_COUNT = 50
const PIN_AFTER_PX = 350

/**
 * Hand-over values may come from parsed JSON, so their types are not certain: '' and a number such
 * as 12 both become undefined, which later checks read as not chosen.
 */
const textOrUndefined = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined)

export function useBookingPage() {
  const state = reactive({
    dateRange: [] as VisitDay[],
    timeArr: [] as SlotChip[],
    locationObj: {} as Booking,
    dateIndex: -1,
    timeIndex: -1,
    is_book: 0,
    info: {} as UserSeaInfo,
    memberShopArr: [] as ShopRow[],
    selectShop: {} as ShopRow | Record<string, never>,
    makeTime: '',
    position: null as Position | null,
    sheetOpen: false,
    chatOpen: false,
    bookedOpen: false,
    notNewOpen: false,
    pinned: false,
    booking: false,
  })
  // Only the newest studio load may fill the page.
  let storeRun = 0

  // Replaces the chips and the marked slot but leaves `locationObj.time` alone, so a caller that
  // changes the day has to set or clear the time too.
  function applySlots(day: string | undefined, chosen?: string) {
    const { timeArr, timeIndex } = gettimeSlots(day, chosen)
    state.timeArr = timeArr
    state.timeIndex = timeIndex
  }

  // -1 stands both for no day and for a day outside `dateRange`; `submitObj` uses the second
  // meaning to refuse a day.
  function dayIndexOf(day: string | undefined) {
    return day ? state.dateRange.findIndex((d) => d.dateYear === day) : -1
  }

  /** Takes the studio, day and slot of a hand-over. */
  function applyHandOver(record: ShopHandOver) {
    state.locationObj = {
      shop_code: textOrUndefined(record.shop_code),
      shop_name: textOrUndefined(record.shop_name),
      date: textOrUndefined(record.date),
      time: textOrUndefined(record.time),
    }
    state.dateIndex = dayIndexOf(state.locationObj.date)
    applySlots(state.locationObj.date, state.locationObj.time)
  }

  function onLoad(options?: Record<string, unknown>) {
    // Has to come first: `dayIndexOf` searches this list, and while it is empty a handed-over date
    // would get index -1.
    state.dateRange = getDatesBetweenTodayAndTarget(CAMPAIGN_LAST_DAY)
    const shopObj = parseRecord<ShopHandOver>(readQuery(options).shopObj)
    if (shopObj) {
      state.sheetOpen = true
      applyHandOver(shopObj)
    } else {
      // Shows the first day's slots without choosing that day: `dateIndex` stays -1 and
      // `locationObj.date` stays unset.
      applySlots(state.dateRange[0]?.dateYear)
    }
  }

  /** The studio the picker chose, handed back to this page. */
  function receiveShop(record: ShopHandOver) {
    // The spread keeps the day and slot already chosen; only the studio is replaced.
    state.locationObj = { ...state.locationObj, shop_code: textOrUndefined(record.shop_code), shop_name: textOrUndefined(record.shop_name) }
    state.sheetOpen = true
  }

  function applyInfo(info: UserSeaInfo) {
    state.info = info
    // Both 1 and '1' become the number 1 and the rest 0, so `showmakeStore` can compare with `===
    // 1`.
    state.is_book = isOne(info.is_book) ? 1 : 0
    if (info.book_start_time && info.book_end_time) state.makeTime = bookedMakeTime(info.book_start_time, info.book_end_time)
  }

  async function getuserSeainfo() {
    uni.showLoading({ title: LOADING_TEXT })
    const reply = await getUserSeaInfo().catch(() => null)
    if (!reply) {
      uni.hideLoading()
      return
    }
    applyInfo(reply.data ?? {})
    // Started after `applyInfo` because it reads `state.info` to find the booked studio, and
    // awaited only at the end so the dialog below need not wait for the position and the list.
    const studios = getStore()
    if (!isNewMember(state.info.is_new)) {
      state.notNewOpen = true
      uni.hideLoading()
    }
    await studios
  }

  async function getStore() {
    // Each load takes a number and compares it after every wait. If load 2 starts while load 1
    // waits, load 1 finds 1 !== 2 and leaves without touching the list or the loading sign, which
    // load 2 ends.
    const run = ++storeRun
    uni.showLoading({ title: LOADING_TEXT })
    const position = await campaignPosition()
    if (run !== storeRun) return
    if (!position) {
      uni.hideLoading()
      return
    }
    state.position = position
    const reply = await getShops({ pageSize: STUDIO_COUNT, pageIndex: 1, lat: position.latitude, lng: position.longitude, statuses: '1' }).catch(() => null)
    if (run !== storeRun) return
    if (reply) {
      state.memberShopArr = Array.isArray(reply.data) ? reply.data : []
      const booked = isOne(state.info.is_book) && state.info.shop_code ? state.memberShopArr.find((row) => row.shop_code === state.info.shop_code) : undefined
      state.selectShop = booked ?? {}
    }
    uni.hideLoading()
  }

  // Tapping the chosen day again clears it. Either way the time is dropped, since a slot belongs
  // to its day, and the chips show the tapped day's slots.
  function getDateStore(index: number) {
    const day = state.dateRange[index]
    if (!day) return
    if (state.dateIndex === index) {
      state.dateIndex = -1
      state.locationObj.date = undefined
    } else {
      state.dateIndex = index
      state.locationObj.date = day.dateYear
    }
    state.locationObj.time = undefined
    applySlots(day.dateYear)
  }

  function gettimeIndex(index: number) {
    const chip = state.timeArr[index]
    // Covers both an index outside the list and a slot that cannot be chosen.
    if (!chip?.isSelectable) return
    if (state.timeIndex === index) {
      state.timeIndex = -1
      state.locationObj.time = undefined
    } else {
      state.timeIndex = index
      state.locationObj.time = chip.time
    }
  }

  const isComplete = () => Boolean(state.locationObj.shop_code && state.locationObj.date && state.locationObj.time)

  function showmakeStore() {
    const { info } = state
    if (state.is_book === 1 && info.book_start_time && info.book_end_time) {
      // The first ten characters are the day, so '2025-09-20 10:00:00' gives '2025-09-20', the
      // form compared with `dateYear`.
      const day = info.book_start_time.slice(0, 10)
      const booked = state.selectShop as Partial<ShopRow>
      state.locationObj = {
        shop_code: textOrUndefined(booked.shop_code),
        shop_name: textOrUndefined(booked.shop_name),
        date: day,
        time: bookedSlot(info.book_start_time, info.book_end_time),
      }
      // A booked day outside `dateRange` gets -1 here while `locationObj.date` keeps it, so
      // `submitObj` asks for another day.
      state.dateIndex = dayIndexOf(day)
      applySlots(day, state.locationObj.time)
    }
    state.sheetOpen = true
  }

  async function submitObj() {
    // A second tap during a running request ends here; the `finally` below lifts the lock after
    // success and failure alike.
    if (state.booking) return
    const { shop_code, date, time } = state.locationObj
    if (!shop_code) return toast('请选择体验门店！', 2000)
    // A day no longer in the list or a slot already closed is not sent.
    if (!date || dayIndexOf(date) === -1) return toast('请选择到店日期！', 2000)
    if (!time || !isTimeSlotSelectable(date, time)) return toast('请选择到店时间！', 2000)
    state.booking = true
    uni.showLoading({ title: LOADING_TEXT })
    try {
      const reply = await bookVisit({ shop_code, ...visitTimes(date, time) }).catch(() => null)
      // After a failed request the sheet stays open with the choice intact, so the member can try
      // again.
      if (!reply) return
      state.bookedOpen = true
      state.sheetOpen = false
      state.makeTime = `${date} ${time}`
    } finally {
      uni.hideLoading()
      state.booking = false
    }
  }

  /** Kind 4 closed in any way: the booked card comes with the reloaded state. */
  function afterBooked() {
    state.bookedOpen = false
    return getuserSeainfo()
  }

  function clickJumpStore(isSelect: 0 | 1) {
    const { shop_code, date, time, shop_name } = state.locationObj
    // Fields without a value are left out, but the indexes are sent even when nothing is chosen:
    // with no position and no choice the text is {"dateIndex":-1,"timeIndex":-1}.
    const location = {
      ...(state.position ?? {}),
      ...(shop_code ? { shop_code } : {}),
      ...(date ? { date } : {}),
      ...(time ? { time } : {}),
      ...(shop_name ? { shop_name } : {}),
      dateIndex: state.dateIndex,
      timeIndex: state.timeIndex,
    }
    return openPage(PICKER_PAGE, { location: JSON.stringify(location), isSelect, isActivity: 0 }).catch(() => undefined)
  }

  function getopenLocation(row: Partial<ShopRow> | null | undefined) {
    if (isNull(row) || !row) return toast('数据有误！')
    return map
      .openLocation({ latitude: Number(row.latitude), longitude: Number(row.longitude), name: row.shop_name ?? '', address: row.address ?? '', scale: 10 })
      .catch(() => undefined)
  }

  function callShop(row: Partial<ShopRow>) {
    if (isNull(row.tel)) return
    uni.makePhoneCall({ phoneNumber: String(row.tel) })
  }

  function onPageScroll(e: { scrollTop: number }) {
    // Strictly greater: at 350 the page is not pinned, at 351 it is.
    state.pinned = e.scrollTop > PIN_AFTER_PX
  }

  function goHome() {
    state.notNewOpen = false
    return relaunchPage(HOME_PAGE).catch(() => undefined)
  }

  return {
    state,
    isComplete,
    onLoad,
    onShow: getuserSeainfo,
    getuserSeainfo,
    getStore,
    receiveShop,
    getDateStore,
    gettimeIndex,
    showmakeStore,
    // Only the flag changes, so an unfinished choice is still there on reopening, unless
    // `showmakeStore` refills it from a booked visit.
    closeSheet: () => (state.sheetOpen = false),
    submitObj,
    afterBooked,
    clickJumpStore,
    getopenLocation,
    callShop,
    openChat: () => (state.chatOpen = true),
    closeChat: () => (state.chatOpen = false),
    onPageScroll,
    goHome,
  }
}
