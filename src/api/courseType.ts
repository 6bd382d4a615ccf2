import { newRequest } from '@/http/request'

/** A course of a slot booking. */
export interface PickerItem {
  text: string
  /** Item code, as "PT09". */
  value: string
}

export function getCourseTypeList(itemCode: string) {
  return newRequest<PickerItem[] | null>({ url: '/api/user/courseType/list', method: 'GET', data: { type: 'pt', item_code: itemCode } })
}

/** A banner entry: a picture with, for a video, its address; or a plain picture address. */
export type SwiperEntry = string | { url: string; video?: string }

/** A course of the technician page, from /api/user/courseType/detail. */
export interface CourseTypeDetail {
  swiper_url: SwiperEntry[]
  item_name: string
  /** Minutes. */
  duration: number | string
  effect: string
  /** Rich text. */
  content: string
}

export function getCourseTypeDetail(itemCode: string) {
  return newRequest<CourseTypeDetail>({ url: '/api/user/courseType/detail', method: 'GET', data: { item_code: itemCode } })
}
