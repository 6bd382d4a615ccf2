import { ref } from 'vue'
import { getMessages, type MessageRow } from '@/api/message'
import { usePageLoads } from '@/http/afterLogin'

/** The member's messages: the first reply's rows, in its order. */
export function useMessagesPage() {
  const loads = usePageLoads()
  const rows = ref<MessageRow[]>([])

  async function load() {
    // A failure has been told by the request layer; the list stays as it is.
    const reply = await getMessages().catch(() => null)
    if (reply) rows.value = reply.data?.data ?? []
  }

  async function onLoad() {
    await load()
  }

  async function onPullDownRefresh() {
    await load()
    uni.stopPullDownRefresh()
  }

  return { rows, onLoad: loads.load(onLoad), onPullDownRefresh, onShow: loads.onShow }
}
