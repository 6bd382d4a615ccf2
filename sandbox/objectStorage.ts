/** The stand-in object storage answers under this path: /storage/<bucket>/<key>. */
export const STORAGE_PATH = '/storage'
export const BUCKET = 'lanshu-sandbox-1250000000'

export interface StoredObject {
  type: string
  bytes: Uint8Array<ArrayBuffer>
}

/** The public address of a stored key, as upload slots hand it out. */
export function objectUrl(key: string): string {
  return `${STORAGE_PATH}/${BUCKET}/${key.split('/').map(encodeURIComponent).join('/')}`
}

/** The objects uploads have stored, by key; families that take a file address check it here. */
export class ObjectStorage {
  private objects = new Map<string, StoredObject>()

  put(key: string, object: StoredObject) {
    this.objects.set(key, object)
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key)
  }

  has(key: string): boolean {
    return this.objects.has(key)
  }

  /** Whether an address (as the app sends it back) names a stored object. */
  holdsUrl(url: unknown): boolean {
    if (typeof url !== 'string') return false
    const prefix = `${STORAGE_PATH}/${BUCKET}/`
    const at = url.indexOf(prefix)
    if (at === -1 || !(at === 0 || /^https?:\/\/[^/]+$/.test(url.slice(0, at)))) return false
    try {
      return this.objects.has(url.slice(at + prefix.length).split('/').map(decodeURIComponent).join('/'))
    } catch {
      return false
    }
  }
}
