import { ref } from 'vue'
import { settings } from '@/config'
import { webView } from '@/platform/webView'
import { readQuery } from '@/utils/route'
import { absoluteWebAddress } from '@/config/webAddress'

export function useWebPage() {
  const jump_url = ref('')
  /** False once the address turned out not to answer: the page then says so instead of a broken frame. */
  const reachable = ref(true)

  async function onLoad(query?: Record<string, unknown>) {
    const params = readQuery(query)
    // Only an absent key means the default page; an empty one shows nothing.
    const address = 'jump_url' in params ? params.jump_url : settings.memberAgreementPage
    // A path on the member server's own host is shown from there; the frame still takes https only.
    jump_url.value = webView.allowedAddress(absoluteWebAddress(address) ?? address) ?? ''
    if (jump_url.value && webView.reachable) reachable.value = await webView.reachable(jump_url.value)
  }

  return { jump_url, reachable, onLoad }
}
