// What the class detail shares: the card's title and query, the code's scene and the poster's inputs.
import { ClassPosterLayout, posterPictures, shareQuery, shareTitle, useCourseShare, type ClassPosterInput } from '@/flows/coursePoster'
import { sceneText } from '@/flows/poster/flow'
import type { Offer } from './classScreen'

export interface ShareSource {
  record: Offer
  editid: string
  typeid: string
  isCamp: boolean
}

/** The card: the camp's or class's name (decoded), leading back to this class. */
export function classShareCard({ record, editid, typeid }: ShareSource) {
  return { title: shareTitle(record.goods_name || record.title || ''), query: shareQuery({ type: 'kedetail', editid, typeid }) }
}

/** The code's scene, read by position on the home page: type 2, the class type, go 3, the class, the sharer. */
export function classScene({ editid, typeid }: ShareSource, referId: string) {
  return sceneText([
    ['type', 2],
    ['c', typeid],
    ['go', 3],
    ['d', editid],
    ['s', referId],
  ])
}

/** The poster's inputs; a class without a picture leaves its picture out. */
export function classPosterInput({ record, isCamp }: ShareSource, qrcode: string): ClassPosterInput {
  const { fenwei, logo } = posterPictures()
  if (isCamp) {
    return {
      bgUrl: String((record.swiper_url as string[] | undefined)?.[0] ?? ''),
      fenwei,
      title: record.goods_name ?? '',
      coach_name: `教练名称：${record.coach_name ?? ''}`,
      bengin_time: `上课时间：${record.class_begin_time ?? ''}-${record.class_end_time ?? ''}`,
      store: `上课门店：${record.shop_name ?? ''}`,
      logo,
      qrcode,
    }
  }
  return {
    bgUrl: record.course?.swiper_url?.[0]?.url ?? '',
    fenwei,
    title: record.title ?? '',
    coach_name: `教练名称：${record.coach?.coach_name ?? ''}`,
    bengin_time: `上课时间：${record.class_schedule ?? ''}`,
    store: `上课门店：${record.shop?.shop_name ?? ''}`,
    logo,
    qrcode,
  }
}

/** The share entry, card and poster of one class detail page. */
export function useClassShare(source: () => ShareSource) {
  const layout = new ClassPosterLayout()
  return useCourseShare({
    card: () => classShareCard(source()),
    scene: () => classScene(source(), String(uni.getStorageSync('referId') || '')),
    layout: (qrcode) => layout.palette(classPosterInput(source(), qrcode)),
  })
}
