/*
 * Drives a venue offer form whose place is picked level by level from lists fetched on demand.
 * Each tap in the picker marks a row, clears what lies beneath it and asks the server for the next
 * level. The reactive state is shared by the picker, the fields and the repeat dialog, and a copy
 * taken when the picker opens lets a cancel undo its taps. A submission first asks how many offers
 * were sent before, may stop at the dialog, and validates and posts only after that.
 */
import { reactive } from 'vue'
import { getPlaces, getSubmittedNum, postShopApply, type PlaceRow, type VenueOffer } from '@/api/franchise'
import { isNull, throttle } from '@/utils/common'
import { latestLoad } from '@/flows/latestLoad'
import { usePageLoads } from '@/http/afterLogin'

const THROTTLE_MS = 1000
const DONE_AFTER_MS = 1000
const YEARS_AHEAD = 10

export type Place = PlaceRow & { mark: boolean }
type Level = 0 | 1 | 2

interface Chosen {
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
  districtCode: string
  districtName: string
}

/**
 * Empty codes mean "not chosen yet": confirmPicker tests for them level by level.
 */
const noChoice = (): Chosen => ({ provinceCode: '', provinceName: '', cityCode: '', cityName: '', districtCode: '', districtName: '' })

export type OfferValues = Omit<VenueOffer, 'province_code' | 'district_code' | 'city_code'>

const blank = (v: string) => v.trim() === ''
/**
 * Number('') is 0, so blank text has to be ruled out first. " 85.5 " passes, while "85㎡" becomes
 * NaN and fails.
 */
const readsAsNumber = (v: string) => !blank(v) && Number.isFinite(Number(v.trim()))

/** The first failing check of an offer, in the form's order, or "" when it may be sent. */
export function offerProblem(placeText: string, v: OfferValues): string {
  if (blank(placeText)) return '请选择城市区域'
  if (blank(v.business_name)) return '请输入商圈名称'
  // Lengths are taken after trimming, so " A " counts as one character and is refused.
  if (v.business_name.trim().length < 2) return '商圈名称不能低于2个字符'
  if (blank(v.address)) return '请输入详细地址'
  if (v.address.trim().length < 5) return '详细地址不能低于5个字符'
  if (blank(v.square_measure)) return '请输入建筑面积(㎡)'
  if (!readsAsNumber(v.square_measure)) return '请输入正确的建筑面积'
  if (blank(v.monthly_rent)) return '请输入房租(元/月)'
  if (!readsAsNumber(v.monthly_rent)) return '请输入正确的房租'
  if (blank(v.lease_end_date)) return '请选择租约有效期'
  if (blank(v.contact_name)) return '请输入联系人姓名'
  if (v.contact_name.trim().length < 2) return '联系人姓名不能少于2个字符'
  if (isNull(v.contact_info)) return '请输入联系方式（手机号）'
  return ''
}

const say = (title: string) => uni.showToast({ title, icon: 'none' })

/** The venue offer tab: the place picker over the server's tree, the form, the repeat dialog and one submission at a time. */
export function useVenueOfferTab() {
  const pageLoads = usePageLoads()
  const state = reactive({
    values: { business_name: '', address: '', square_measure: '', monthly_rent: '', lease_end_date: '', contact_name: '', contact_info: '' } as OfferValues,
    columns: [[], [], []] as Place[][],
    chosen: noChoice(),
    placeText: '',
    pickerShow: false,
    dialogShow: false,
    submittedNum: 0,
    minDate: '',
    maxDate: '',
  })
  // One guard per column, so that starting a load of districts leaves a running load of cities
  // valid.
  const loads = [latestLoad(), latestLoad(), latestLoad()]
  // Non-null only between openPicker and the confirm or cancel that ends it.
  let opened: { columns: Place[][]; chosen: Chosen } | null = null
  let submitting = false

  // Without a parent the top level is asked for. A failed or outdated reply leaves the column as
  // it is; a reply whose data is no array empties it.
  async function loadColumn(level: Level, parent?: string) {
    const isNewest = loads[level].start()
    const reply = await getPlaces(parent).catch(() => null)
    if (!reply || !isNewest()) return
    state.columns[level] = (Array.isArray(reply.data) ? reply.data : []).map((r) => ({ ...r, mark: false }))
  }

  function emptyColumn(level: Level) {
    // Starting a load that never fetches makes any reply still on its way outdated. Without it,
    // the cities of the previous province could land in the column just cleared.
    loads[level].start()
    state.columns[level] = []
  }

  async function attachedOnce() {
    const year = new Date().getFullYear()
    state.minDate = `${year}-01-01`
    // In 2025 the bounds are "2025-01-01" and "2035-12-30".
    state.maxDate = `${year + YEARS_AHEAD}-12-30`
    state.values.contact_info = String(uni.getStorageSync('phone') || '')
    await loadColumn(0)
  }
  const attached = pageLoads.load(attachedOnce)

  // Returns the mark the row had before the tap. Tapping row 2 twice marks it, returning false,
  // then leaves no row marked, returning true.
  function markOnly(level: Level, index: number) {
    const wasMarked = state.columns[level][index].mark
    state.columns[level].forEach((row, i) => (row.mark = i === index ? !wasMarked : false))
    return wasMarked
  }

  function openPicker() {
    // What the sheet holds now is put back when it is cancelled.
    opened = { columns: state.columns.map((col) => col.map((r) => ({ ...r }))), chosen: { ...state.chosen } }
    state.pickerShow = true
  }

  async function tapPlace(level: Level, index: number) {
    const row = state.columns[level][index]
    if (!row) return
    const c = state.chosen
    if (level === 0) {
      // The lower levels are cleared before the mark is looked at, so taking a mark off empties
      // them as well.
      emptyColumn(1)
      emptyColumn(2)
      Object.assign(c, { cityCode: '', cityName: '', districtCode: '', districtName: '' })
    } else if (level === 1) {
      emptyColumn(2)
      Object.assign(c, { districtCode: '', districtName: '' })
    }
    const wasMarked = markOnly(level, index)
    // A tap that took the mark off has no next level to load.
    if (wasMarked) return
    if (level === 0) {
      Object.assign(c, { provinceCode: row.area_code, provinceName: row.area_name })
      await loadColumn(1, row.area_code)
    } else if (level === 1) {
      Object.assign(c, { cityCode: row.area_code, cityName: row.area_name })
      await loadColumn(2, row.area_code)
    } else {
      Object.assign(c, { districtCode: row.area_code, districtName: row.area_name })
    }
  }

  function confirmPicker() {
    const c = state.chosen
    if (!c.provinceCode) return say('请选择省')
    if (!c.cityCode) return say('请选择市')
    if (!c.districtCode) return say('请选择区域')
    state.placeText = [c.provinceName, c.cityName, c.districtName].join(' ')
    state.pickerShow = false
    // The lower lists go, but the chosen codes stay in state, because offer() reads them when the
    // form is sent.
    emptyColumn(1)
    emptyColumn(2)
    // With the copy dropped, a later cancelPicker just closes the sheet and cannot undo the
    // confirmed place.
    opened = null
  }

  /** "取消" and the dimming layer put the sheet back as it was, so the offer carries the place the row shows. */
  function cancelPicker() {
    if (opened) {
      // Replies still pending belong to taps being undone; outdating them first keeps them out of
      // the restored columns.
      loads.forEach((l) => l.start())
      state.columns = opened.columns
      state.chosen = opened.chosen
    }
    opened = null
    state.pickerShow = false
  }

  /** The date picker reports "YYYY-MM-DD" within the bounds. */
  function onDate(value: string) {
    // Comparing as text works because year, month and day have fixed widths. Until attachedOnce
    // has set the bounds, maxDate is "" and no date is accepted; a rejected value leaves the
    // earlier date in place.
    if (/^\d{4}-\d{2}-\d{2}$/.test(value) && value >= state.minDate && value <= state.maxDate) state.values.lease_end_date = value
  }

  function setValue(key: keyof OfferValues, value: string) {
    state.values[key] = value
  }

  function offer(): VenueOffer {
    return { province_code: state.chosen.provinceCode, district_code: state.chosen.cityCode, city_code: state.chosen.districtCode, ...state.values }
  }

  // With confirmed = 0 and two earlier submissions, submittedNum becomes 2, the dialog opens
  // announcing the 3rd and nothing is posted. Calling with 1 goes past the dialog.
  async function submit(confirmed: 0 | 1) {
    if (submitting) return
    submitting = true
    try {
      const count = await getSubmittedNum().catch(() => null)
      // Without a count the submission ends here, and the form keeps its values.
      if (!count?.data) return
      state.submittedNum = Number(count.data.submitted_num) || 0
      if (state.submittedNum > 0 && confirmed === 0) {
        state.dialogShow = true
        return
      }
      const problem = offerProblem(state.placeText, state.values)
      // The return still runs the finally below, so the member can correct the field and submit
      // again.
      if (problem) return say(problem)
      uni.showLoading({ title: '' })
      try {
        await postShopApply(offer())
      } catch {
        uni.hideLoading()
        return
      }
      // The loading sign stays up for this second, and submitting stays true, so another press
      // cannot post the same offer again.
      await new Promise((resolve) => setTimeout(resolve, DONE_AFTER_MS))
      uni.hideLoading()
      say('提交成功')
      state.dialogShow = false
    } finally {
      submitting = false
    }
  }

  /** Both buttons share one throttle; presses while a submission runs are ignored too. */
  const onSubmit = throttle((confirmed: 0 | 1) => void submit(confirmed), THROTTLE_MS)

  function closeDialog() {
    state.dialogShow = false
  }

  /** "这是您第N次提交啦~", N counting the submission being made. */
  const dialogText = () => `这是您第${state.submittedNum + 1}次提交啦~`

  return { state, attached, onShow: pageLoads.onShow, openPicker, tapPlace, confirmPicker, cancelPicker, onDate, setValue, onSubmit, submit, closeDialog, dialogText, offer }
}
