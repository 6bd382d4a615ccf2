import { config } from '@/config'
import { browser } from '@/platform/browser'
import { documents } from '@/platform/documents'
import { tokenNow } from '@/http/session'

// Viewed agreements are named after the moment of viewing, so their names sort by age.
const KEPT_NAME = /^(\d+)\.pdf$/
const KEEP_BEFORE_DOWNLOAD = 2

/** Scheme and host of an absolute web address, in lower case. */
function originOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address)
  return match ? `${match[1]}://${match[2]}`.toLowerCase() : null
}

/** Only absolute web addresses and same-origin paths are opened; anything else (javascript:, file:) is not. */
function isDocumentAddress(address: string): boolean {
  return /^https?:\/\/[^/?#]+/i.test(address) || /^\/(?!\/)/.test(address)
}

/** The member's token goes to the member server only (its scheme and host), never over plain http, the CDN or another host. */
function documentHeader(address: string): Record<string, string> {
  const header: Record<string, string> = { 'content-type': 'application/pdf' }
  const server = originOf(config.newHost)
  const token = tokenNow()
  if (token && server && originOf(address) === server) header.Authorization = token
  return header
}

/** Removes the oldest documents that lookPdf kept, so a new one leaves at most three. */
export async function deletContract(): Promise<void> {
  const folder = documents.folder()
  if (!folder) return
  try {
    const kept = (await folder.list())
      .filter((name) => KEPT_NAME.test(name))
      .sort((a, b) => Number(KEPT_NAME.exec(a)?.[1]) - Number(KEPT_NAME.exec(b)?.[1]))
    for (const name of kept.slice(0, Math.max(0, kept.length - KEEP_BEFORE_DOWNLOAD))) await folder.remove(name)
  } catch (err) {
    console.error('deletContract', err)
  }
}

/** Downloads a PDF agreement and opens it in the document viewer (elsewhere: opens its address). */
export async function lookPdf(address: string): Promise<void> {
  const url = String(address ?? '').trim()
  if (!isDocumentAddress(url)) {
    console.error('lookPdf: not a document address', url)
    return
  }
  const folder = documents.folder()
  if (!folder) {
    await browser.openExternal(url).catch((err: unknown) => console.error('lookPdf: cannot open', err))
    return
  }
  uni.showLoading({ title: '加载中...', mask: true })
  const name = `${Date.now()}.pdf`
  await deletContract()
  let filePath: string
  try {
    filePath = await folder.download(url, name, documentHeader(url))
  } catch (err) {
    uni.hideLoading()
    console.error('lookPdf: download failed', err)
    return
  }
  uni.hideLoading()
  await folder.open(filePath).catch((err: unknown) => console.error('lookPdf: viewer failed', err))
}
