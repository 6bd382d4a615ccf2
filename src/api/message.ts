import { newRequest } from '@/http/request'
import type { Paged } from '@/http/reply'

export interface MessageRow {
  title: string
  /** As the server sends it. */
  created_at: string
}

/** The first reply only: the messages page sends no page number. */
export function getMessages() {
  return newRequest<Paged<MessageRow> | null>({ url: '/api/user/msg', method: 'GET' })
}
