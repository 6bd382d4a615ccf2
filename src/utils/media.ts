import { useGlobalData } from '@/config/app'

/** A CDN address: the base `globalURL` followed by a folder path, with exactly one "/" between them. */
export function mediaUrl(path: string): string {
  return `${useGlobalData().globalURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** A CDN picture in the slimmed, lower-quality rendition the campaign and franchise art is served in. */
export function slimMediaUrl(path: string): string {
  return mediaUrl(`${path}/low_quality?imageSlim`)
}
