import { ref } from 'vue'
import { settings } from '@/config'
import { webView } from '@/platform'
import { readQuery } from '@/utils/route'

export function useWebPage() {
  const jump_url = ref('')

  function onLoad(query?: Record<string, unknown>) {
    const params = readQuery(query)
    // Only an absent key means the default page; an empty one shows nothing.
    const address = 'jump_url' in params ? params.jump_url : settings.memberAgreementPage
    jump_url.value = webView.allowedAddress(address) ?? ''
  }

  return { jump_url, onLoad }
}
