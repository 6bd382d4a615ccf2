import { qrCode } from '@/api/poster'
import { canvas } from '@/platform/canvas'
import { posterFile } from '@/platform/posterFile'

/** A scene's pairs in their order; the opened page reads the values by position. */
export type ScenePairs = [key: string, value: string | number | null | undefined][]

/** "type=3&c=…&go=2": each pair as key "=" value, joined by "&"; an empty value keeps its place. */
export function sceneText(pairs: ScenePairs): string {
  return pairs.map(([key, value]) => `${key}=${value ?? ''}`).join('&')
}

const DATA_URI = /^data:image\/[\w.+-]+;base64,/i
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** The Base64 text of a picture data address; throws when the text is none. */
export function codeImageBase64(dataUri: unknown): string {
  const text = typeof dataUri === 'string' ? dataUri.trim() : ''
  const prefix = DATA_URI.exec(text)
  const base64 = prefix ? text.slice(prefix[0].length).replace(/\s+/g, '') : ''
  if (!base64 || base64.length % 4 !== 0 || !BASE64.test(base64)) throw new Error('the code image is no picture data address')
  return base64
}

let flows = 0

export interface PosterFlow {
  /** True while a poster is being made; a second start is dropped. */
  readonly busy: boolean
  /**
   * Runs one poster's steps behind the loading text; resolves with the job's result,
   * or undefined when a poster was already being made or a step failed.
   */
  run<T>(loadingText: string, job: () => Promise<T>): Promise<T | undefined>
  /** Asks for the code and keeps its picture; resolves with the path a layout draws. */
  codeImage(page: string, scene: string): Promise<string>
  /** The local path of a downloaded background; a failure tells the member "请刷新后重试". */
  background(url: string): Promise<string>
  /** Deletes the code image this flow wrote last. */
  dispose(): Promise<void>
}

class BackgroundFailed extends Error {}

/**
 * One poster flow of a page. Each flow keeps its code image under names of its own and
 * deletes the one it replaces, so two flows (or a cache keyed by path) never mix up codes.
 */
export function createPosterFlow(name: string): PosterFlow {
  const id = ++flows
  let written = 0
  let current = ''
  let busy = false

  async function codeImage(page: string, scene: string) {
    const reply = await qrCode(page, scene)
    const base64 = codeImageBase64(reply.data?.qr_code)
    const path = await posterFile.keep(`${name}-${id}-${++written}.png`, base64)
    const replaced = current
    current = path
    if (replaced && replaced !== path) await posterFile.remove(replaced)
    return path
  }

  async function background(url: string) {
    try {
      return (await canvas.imageInfo(url)).path
    } catch {
      uni.hideLoading()
      uni.showToast({ title: '请刷新后重试', icon: 'none' })
      throw new BackgroundFailed()
    }
  }

  async function run<T>(loadingText: string, job: () => Promise<T>) {
    if (busy) return undefined
    busy = true
    uni.showLoading({ title: loadingText })
    try {
      return await job()
    } catch (err) {
      // The request layer or the background step has told the member already.
      if (!(err instanceof BackgroundFailed) && err instanceof Error) console.warn('poster not made:', err.message)
      return undefined
    } finally {
      busy = false
      uni.hideLoading()
    }
  }

  async function dispose() {
    const path = current
    current = ''
    if (path) await posterFile.remove(path)
  }

  return {
    get busy() {
      return busy
    },
    run,
    codeImage,
    background,
    dispose,
  }
}
