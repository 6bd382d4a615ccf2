import { computed, reactive, watch } from 'vue'
import { getShops, SHOP_OPEN, type ShopRow } from '@/api/shop'
import { getDistance } from '@/utils/util'
import { getLoactionDefault, getLocation as requestPosition } from '@/flows/location'
import { STUDIO_LIST_PICK } from '../v-navigationbar/navigationBar'

export interface LocationMessageEvents {
  success(payload: { shopCode: string }): void
}

export function useLocationMessage(props: { Locations: unknown }, emit: LocationMessageEvents) {
  const state = reactive({
    lat: '' as number | string,
    lng: '' as number | string,
    shopCode: '',
    distance: '' as number | string,
  })
  // Only the newest run may report: a slow reply of an earlier show must not override a later one.
  let run = 0

  /** One position request; `next` runs whether or not a fix came. */
  function getLocation(next: () => void) {
    requestPosition()
      .then((res) => {
        state.lat = res.latitude
        state.lng = res.longitude
      })
      .catch(() => undefined)
      .finally(next)
  }

  async function getStore(current = run) {
    const reply = await getShops({ pageSize: 50, pageIndex: 1, lat: state.lat, lng: state.lng, statuses: SHOP_OPEN }).catch(() => null)
    if (!reply || current !== run) return
    const rows: ShopRow[] = Array.isArray(reply.data) ? reply.data : []
    state.shopCode = getLoactionDefault(rows)
    emit.success({ shopCode: state.shopCode })
    state.distance = rows.find((row) => row.shop_code === state.shopCode)?.distance ?? ''
  }

  // The placing page hands a fresh record on every show; the value it starts with is no trigger.
  watch(
    () => props.Locations,
    () => {
      const current = ++run
      getLocation(() => void getStore(current))
    },
  )

  const distanceText = computed(() => getDistance(state.distance))

  function changeShop() {
    uni.navigateTo({ url: STUDIO_LIST_PICK })
  }

  return { state, distanceText, getLocation, getStore, changeShop }
}
