import { newRequest } from '@/http/request'

/** One entry of a server dictionary. */
export interface DictItem {
  val: string
  name: string
}

export function getDict(dict: string) {
  return newRequest<DictItem[] | null>({ url: '/api/user/common/dict', method: 'GET', data: { dict } })
}
