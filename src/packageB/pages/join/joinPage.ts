import { reactive } from 'vue'
import { getJoinUs, postJoinUs } from '@/api/recruit'
import { settings } from '@/config/settings'
import { isNull } from '@/utils/common'
import { useRegionPicker } from '@/packageB/utils/regionPicker'
import { regionTree } from '@/packageB/utils/regionTree'
import { usePageLoads } from '@/http/afterLogin'

const DEFAULT_TEXT = '立即申请'
const HANDLED_TEXT = '您的申请官方已处理'
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The join application: region, name and number, prefilled from an earlier application. */
export function useJoinPage() {
  const loads = usePageLoads()
  const region = useRegionPicker(regionTree(settings.regionNames))
  const state = reactive({
    area: '',
    username: '',
    mobile: '',
    pickerShow: false,
    btnText: DEFAULT_TEXT,
    disabled: false,
  })
  let sending = false

  async function getDetail() {
    const reply = await getJoinUs().catch(() => null)
    const earlier = reply?.data
    if (!earlier) return
    if (['1', '2'].includes(text(earlier.status))) {
      state.btnText = HANDLED_TEXT
      state.disabled = true
    }
    state.mobile = text(earlier.mobile)
    state.username = text(earlier.username)
    state.area = text(earlier.area)
  }

  async function onLoad() {
    await getDetail()
  }

  function openPicker() {
    state.pickerShow = true
  }

  function closePicker() {
    state.pickerShow = false
  }

  /** The three chosen names, run together as the picker reports them. */
  function confirmRegion(position: number[]) {
    const picked = region.chosen(position)
    state.pickerShow = false
    if (!picked) return
    region.state.position = [...position]
    state.area = picked.map((p) => p.text).join('')
  }

  async function submit() {
    // One application at a time: taps while one is on its way are ignored.
    if (state.disabled || sending) return
    if (isNull(state.area)) return void uni.showToast({ title: '请选择所处地区', icon: 'none' })
    if (isNull(state.username)) return void uni.showToast({ title: '请输入您的名字', icon: 'none' })
    if (isNull(state.mobile)) return void uni.showToast({ title: '请输入联系电话', icon: 'none' })
    sending = true
    state.disabled = true
    try {
      await postJoinUs({ area: state.area, mobile: state.mobile, username: state.username })
    } catch {
      // The request layer has told the member; the form stays as it was.
      state.disabled = false
      return
    } finally {
      sending = false
    }
    uni.showToast({ title: '申请已提交,待审核', icon: 'none' })
  }

  return { state, region, onLoad: loads.load(onLoad), openPicker, closePicker, confirmRegion, submit, onShow: loads.onShow }
}
