import { goBack as backOrHome } from '@/utils/route'
import { reactive } from 'vue'
import { openDoorQr } from '@/api/doorQr'
import { useGlobalData } from '@/globalData'
import { geocoder } from '@/platform/geocoder'
import { getLocation, readCurrentStudio } from '@/flows/location'
import { useTimedCode } from '@/flows/timedCode'
import { usePageLoads } from '@/http/afterLogin'

/**
 * The door code: a short-lived QR code for the current studio that renews when its
 * count-down ends and whenever the page shows again after a hide, and the address
 * where the phone is.
 */
export function useDoorCodePage() {
  const loads = usePageLoads()
  const door = useTimedCode({
    // Without a current studio the server is asked with "" and its refusal is shown.
    fetch: async () => (await openDoorQr(readCurrentStudio()?.shop_code ?? '')).data,
    renewAt: 'zero',
  })
  const state = reactive({
    /** The picture the QR view drew last: the gallery's one picture. */
    picture: '',
    enlarged: false,
    address: '',
  })
  let hidden = false

  async function locate() {
    try {
      const position = await getLocation()
      const place = await geocoder.reverseGeocode(position, useGlobalData().MapQQ.MapKey)
      state.address = `${place.city}${place.district}${place.street_number}`
    } catch (err) {
      // The address line stays empty.
      console.error('door code: no address', err)
    }
  }

  // A code asked with a stale token comes once the member is back logged in.
  const renew = loads.load(() => door.renew())

  function onLoad() {
    void renew()
    void locate()
  }

  function onShow() {
    loads.onShow()
    if (!hidden) return
    hidden = false
    void renew()
  }

  function onHide() {
    hidden = true
    door.stop()
  }

  function onUnload() {
    door.stop()
  }

  function onPicture(path: string) {
    state.picture = path
  }

  /** Enlarges the code area and shows the drawn code full screen. */
  function enlarge() {
    if (!state.picture) return
    state.enlarged = true
  }

  function onGalleryHide() {
    state.enlarged = false
  }

  function goBack() {
    backOrHome()
  }

  return { door, state, onLoad, onShow, onHide, onUnload, onPicture, enlarge, onGalleryHide, goBack }
}
