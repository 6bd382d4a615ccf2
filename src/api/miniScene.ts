import { newRequest } from '@/http/request'

/** What a short key of a mini-program code stands for. */
export interface SceneExpansion {
  /** The full scene text, key=value pairs joined by "&". */
  scene: string
}

/** Expands the short key that a mini-program code carries in place of its scene. */
export function getMiniScene(key: string) {
  return newRequest<SceneExpansion>({ url: '/api/mini/scene', method: 'GET', data: { key } })
}
