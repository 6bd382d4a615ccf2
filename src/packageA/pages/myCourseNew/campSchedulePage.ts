/*
 * Loads one camp contract by the code in the page's query and keeps it in reactive state for the
 * schedule, the map, the coach dialog and the link to the offer. `onLoad` must store the code
 * before `getDetail` reads it. The state starts as a blank contract and each reply is merged over
 * a blank one, so nested reads work before the load and after a partial reply.
 */
import { reactive } from 'vue'
import { getCampContract, type CampContract } from '@/api/contract'
import { map } from '@/platform/map'
import { openPage, readQuery } from '@/utils/util'
import { usePageLoads } from '@/http/afterLogin'

export const CLASS_DETAIL = '/packageA/pages/newpage/courseDetail/index'

/**
 * Builds new objects on each call, so no two states share a `shop`, `coach` or `course_log`.
 */
export function emptyContract(): CampContract {
  return {
    contract_name: '',
    class_begin_day: '',
    class_end_day: '',
    class_begin_time: '',
    class_end_time: '',
    shop: { shop_name: '', lat: '', lng: '', address: '', shop_code: '' },
    class_num: '',
    total_num: '',
    coach: { coach_avatar: '', coach_name: '', qr_code: '' },
    course_log: [],
    goods_code: '',
  }
}

/** "时间：" line: the period and the daily hours. */
export const periodLine = (c: CampContract) => `时间：${c.class_begin_day}至${c.class_end_day} ${c.class_begin_time}-${c.class_end_time}`

/**
 * The blank test comes first because `Number('')` is 0: "30.27" passes, while "", null and "x" do
 * not.
 */
const isNumber = (v: unknown) => String(v ?? '').trim() !== '' && !Number.isNaN(Number(v))

export function useCampSchedulePage() {
  const loads = usePageLoads()
  const state = reactive({
    contract_code: '',
    campDatail: emptyContract(),
    teachCodeShow: false,
    buttons: [{ text: '确定', color: '#1985f1' }],
  })

  function getDetail() {
    return getCampContract(state.contract_code)
      .then((reply) => {
        const d = reply.data
        // `shop` and `coach` are merged separately, since the outer spread would replace them
        // whole and lose the defaults of keys the reply leaves out.
        state.campDatail = { ...emptyContract(), ...d, shop: { ...emptyContract().shop, ...d?.shop }, coach: { ...emptyContract().coach, ...d?.coach }, course_log: d?.course_log ?? [] }
      })
      .catch(() => undefined)
  }

  function onLoad(options?: Record<string, unknown>) {
    state.contract_code = readQuery(options).code ?? ''
    return getDetail()
  }

  /** "位置详情": only a studio with a readable position opens the map. */
  function openLocation() {
    const { lat, lng, shop_name, address } = state.campDatail.shop
    // Without this an empty position would open the map at 0, 0.
    if (!isNumber(lat) || !isNumber(lng)) return
    void map.openLocation({ latitude: Number(lat), longitude: Number(lng), name: shop_name, address, scale: 18 }).catch(() => undefined)
  }

  function addteachClick() {
    state.teachCodeShow = true
  }

  function close() {
    state.teachCodeShow = false
  }

  function goLook() {
    void openPage(CLASS_DETAIL, { editid: state.campDatail.goods_code, typeid: 7, shopCode: state.campDatail.shop.shop_code }).catch(() => undefined)
  }

  return { state, onLoad: loads.load(onLoad), getDetail, openLocation, addteachClick, buttonTap: close, close, goLook, onShow: loads.onShow }
}
