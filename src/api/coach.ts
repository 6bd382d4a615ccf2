import { newRequest } from '@/http/request'

/** A coach (or technician) working at the studio on the day. */
export interface CoachRow {
  id: number | string
  coach_code: string
  coach_name: string
  photo: string
  /** "" for none. */
  coach_tag_name: string
  good_at: string[]
  favorable_rate: string | number
  /** 1 when the coach has bookable time on the day. */
  can_appoint: number | string
  /** "1" marks a recommended coach. */
  is_suggest: string | number
}

export interface CoachQuery {
  /** YYYY-MM-DD */
  work_day: string
  shop_code: string
  /** "class" (most popular) or "time" (bookable within begin_at..end_at). */
  tags?: 'class' | 'time'
  /** YYYY-MM-DD HH:MM:SS, local time. */
  begin_at?: string
  end_at?: string
  /** Item codes joined by ",". */
  item_code?: string
  /** 1: coaches who give passive yoga. */
  can_spa?: number
}

/** The reply's data is the array itself. */
export function getCoaches(query: CoachQuery) {
  return newRequest<CoachRow[] | null>({ url: '/server/member/coach', method: 'GET', data: { ...query } })
}

/** A coach's profile on the coach page. */
export interface CoachProfile {
  /** The profile's own id: the private-class booking path names it. */
  id: number | string
  coach_name: string
  coach_avatar: string
  good_at: { title: string }[]
  good_feature: string
  style_preference: string
  introduce: string
  /** Rich text, or a text holding a JSON list of {startDate, endDate, contents}. */
  experience: string
}

export interface CoachStat {
  class_num: number | string
  cert_num: number | string
  favorable_rate: string
}

/** A studio where the coach teaches. */
export interface Storefront {
  id: number | string
  shop_code: string
  shop_name: string
  title: string
  address: string
  cover_url: string
  score: number
  latitude: string | number
  longitude: string | number
}

export interface CoachDetail {
  /** The coach's numeric id: the day schedule asks by it. */
  id: number | string
  coach_code: string
  profile: CoachProfile
  stat: CoachStat
  storefront: Storefront[]
}

export function getCoachDetail(coachCode: string) {
  return newRequest<CoachDetail>({ url: '/api/user/coach/detail', method: 'GET', data: { coach_code: coachCode } })
}

/** One slot of a coach's day. */
export interface SlotRow {
  id: number | string
  /** HH:MM */
  begin_at: string
  /** 0 free, 1 taken. */
  is_used: number | string
}

export function getDaySchedule(coachId: string | number, day: string) {
  return newRequest<SlotRow[] | null>({ url: `/api/user/coach/${encodeURIComponent(String(coachId))}/daySchedule`, method: 'GET', data: { day, coach_id: coachId } })
}

export interface CertificateRow {
  type_title: string
  cert_url: string
}

export function getCertificates(coachCode: string) {
  return newRequest<CertificateRow[] | null>({ url: '/api/user/coach/certificate', method: 'GET', data: { coach_code: coachCode } })
}

/** Every slot booking answers with the booking's number. */
export interface BookingReply {
  order_no: string
}

/** The fields every slot booking sends. */
export interface SlotBookingBody {
  coach_code: string
  item_code: string
  refer_id: string
  shop_code: string
  /** YYYY-MM-DD HH:MM */
  begin_at: string
}

/** A private class, on the coach's profile id. */
export function appointCoach(profileId: string | number, body: SlotBookingBody & { card_order_no: string }) {
  return newRequest<BookingReply>({ url: `/api/user/coach/${encodeURIComponent(String(profileId))}/appoint`, method: 'POST', data: { ...body } })
}
