import { useGlobalData } from '@/globalData'

/** A CDN address: the base `globalURL` followed by a folder path, with exactly one "/" between them. */
export function mediaUrl(path: string): string {
  return `${useGlobalData().globalURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}
