/*
 * Loads the certificates of the coach named by the uid in the page query and keeps them for
 * display. A missing uid leads straight back to the previous page; otherwise one request settles
 * the list, the empty flag and the loading flag together.
 */
import { reactive } from 'vue'
import { getCertificates, type CertificateRow } from '@/api/coach'
import { goBack, isNull, readQuery } from '@/utils/util'
import { usePageLoads } from '@/http/afterLogin'

export function useCertificatePage() {
  const loads = usePageLoads()
  const state = reactive({
    certificateList: [] as CertificateRow[],
    loading: true,
    noDataShow: false,
  })

  async function getDataJson(coachCode: string) {
    try {
      const reply = await getCertificates(coachCode)
      // A reply without data counts as an empty list, so it shows the empty text just as [] does.
      const rows = reply.data ?? []
      state.certificateList = rows
      state.noDataShow = rows.length === 0
      state.loading = false
    } catch {
      // The request layer has told the member; the indicator stops, and no empty text claims there is nothing.
      state.loading = false
    }
  }

  function onLoad(options?: Record<string, unknown>) {
    const q = readQuery(options)
    if (isNull(q.uid)) {
      goBack()
      return
    }
    return getDataJson(q.uid)
  }

  function addCertificate() {
    console.info('certificate list: empty view tapped')
  }

  function detail() {
    console.info('certificate list: certificate tapped')
  }

  return { state, onLoad: loads.load(onLoad), getDataJson, addCertificate, detail, onShow: loads.onShow }
}
