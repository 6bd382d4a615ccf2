/*
 * Runs the poster, card and scene builders on two fixed records, a group class and a camp, and
 * compares the results with literal expectations. No page or storage is involved, because the
 * source and the sharer go in as arguments. Both records hold decoy values beside the real ones,
 * so reading a wrong field fails a test.
 */
import { describe, expect, it } from 'vitest'
import { classPosterInput, classScene, classShareCard, type ShareSource } from './classShare'

/**
 * The outer coach_name and shop_name are decoys: a class's poster must take both from the nested
 * coach and shop.
 */
const group: ShareSource = {
  editid: '202509200014',
  typeid: '1',
  isCamp: false,
  record: {
    title: '阴瑜伽',
    class_schedule: '09月20日 19:45-20:45',
    course: { swiper_url: [{ url: '/cdn/a.jpg', video: '/cdn/a.mp4' }, { url: '/cdn/b.jpg' }], duration: 60, effect: '', kcal: 0, content: '' },
    coach: { coach_name: '周禾', coach_avatar: '', introduce: '' },
    coach_name: '不用这个',
    shop: { shop_name: '岚舒运动·武林广场店', shop_address: '', shop_code: 'LS0101', shop_lat: 0, shop_lng: 0 },
    shop_name: '不用这个',
  },
}

/**
 * Here goods_name has to win over title, and the flat coach and shop fields are the ones read.
 */
const camp: ShareSource = {
  editid: 'GLS010271',
  typeid: '7',
  isCamp: true,
  record: { goods_name: '21天体态塑形营', title: '别名', swiper_url: ['/cdn/camp.jpg'], coach_name: '林沐', class_begin_time: '19:00', class_end_time: '20:30', shop_name: '岚舒运动·大关店' },
}

describe('class detail sharing', () => {
  it.each([
    [group, { bgUrl: '/cdn/a.jpg', title: '阴瑜伽', coach_name: '教练名称：周禾', bengin_time: '上课时间：09月20日 19:45-20:45', store: '上课门店：岚舒运动·武林广场店' }],
    [camp, { bgUrl: '/cdn/camp.jpg', title: '21天体态塑形营', coach_name: '教练名称：林沐', bengin_time: '上课时间：19:00-20:30', store: '上课门店：岚舒运动·大关店' }],
  ])('fills the poster of a %#', (source, expected) => {
    const input = classPosterInput(source, '/user/code.png')
    expect(input).toMatchObject({ ...expected, qrcode: '/user/code.png' })
    expect(input.fenwei).toMatch(/applet\/20251010\/fenwei10\.png\/low_quality\?imageSlim$/)
    expect(input.logo).toMatch(/applet\/20240816\/logos\.png\/low_quality$/)
  })

  it('offers a poster without a picture for a class whose course has none', () => {
    expect(classPosterInput({ ...group, record: { ...group.record, course: undefined } }, 'q').bgUrl).toBe('')
  })

  // The encoded title decodes to "阴瑜伽", while "100%瑜伽" is no valid percent-encoding and must come
  // back unchanged instead of throwing.
  it.each([
    [camp, '21天体态塑形营', 'type=kedetail&editid=GLS010271&typeid=7'],
    [{ ...group, record: { ...group.record, title: '%E9%98%B4%E7%91%9C%E4%BC%BD' } }, '阴瑜伽', 'type=kedetail&editid=202509200014&typeid=1'],
    [{ ...group, record: { title: '100%瑜伽' } }, '100%瑜伽', 'type=kedetail&editid=202509200014&typeid=1'],
  ])('shares a card titled and addressed for %#', (source, title, query) => {
    expect(classShareCard(source)).toEqual({ title, query })
  })

  // Without a sharer the "s=" stays, so the scene keeps its five positions.
  it.each([
    ['R1001', 'type=2&c=1&go=3&d=202509200014&s=R1001'],
    ['', 'type=2&c=1&go=3&d=202509200014&s='],
  ])('puts the sharer %j last in the scene', (referId, scene) => {
    expect(classScene(group, referId)).toBe(scene)
  })
})
