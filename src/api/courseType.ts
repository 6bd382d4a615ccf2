import { newRequest } from '@/utils/request'

/** A course of a slot booking. */
export interface PickerItem {
  text: string
  /** Item code, as "PT09". */
  value: string
}

export function getCourseTypeList(itemCode: string) {
  return newRequest<PickerItem[] | null>({ url: '/api/user/courseType/list', method: 'GET', data: { type: 'pt', item_code: itemCode } })
}
