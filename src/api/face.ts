import { newRequest } from '@/http/request'

/** `data` of GET /api/user/userFace: `id` is there once a photo is stored. */
export interface FaceRecord {
  id?: number | string
  face_url?: string
}

export function getUserFace() {
  return newRequest<FaceRecord | null>({ url: '/api/user/userFace', method: 'GET' })
}

/** The first photo of a member. */
export function postUserFace(face_url: string) {
  return newRequest<null>({ url: '/api/user/userFace', method: 'POST', data: { face_url } })
}

/** Replaces the stored photo. */
export function putUserFace(face_url: string) {
  return newRequest<null>({ url: '/api/user/userFace', method: 'PUT', data: { face_url } })
}
