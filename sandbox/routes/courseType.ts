/*
 * Answers two course lookups from constants, without login or stored state: the picker entry for
 * slot booking and the technician page's detail. Display names for both come from the shared
 * ITEM_NAMES, and each route accepts its own set of codes.
 */
import type { RouteFamily } from './family'
import { httpError, ok, refuse } from '../reply'
import { ITEM_NAMES } from '../world/packages'
import type { ItemCode } from '../fixtures/coaches'
import type { CourseTypeDetail, PickerItem } from '../../src/api/courseType'

// The item codes whose courses a slot-booking page asks for.
const LISTED: ItemCode[] = ['PT09', 'PT23', 'BC01', 'PT22']

// The technician page's courses: a banner of pictures, one video and a plain address, and a long introduction.
const DETAILS: Partial<Record<ItemCode, { duration: number; effect: string }>> = {
  BC01: { duration: 60, effect: '纯手法放松深层肌肉，缓解肩颈腰背疲劳' },
  BC02: { duration: 75, effect: '仪器配合手法，改善肌肉紧张与循环' },
  DXM: { duration: 90, effect: '评估体态问题，定制矫正与训练方案' },
}

export const courseType: RouteFamily = {
  name: 'courseType',
  register(app) {
    app.get('/api/user/courseType/list', (c) => {
      const q = c.req.query()
      if (q.type !== 'pt') return httpError(c, 400, 400, '参数type有误')
      const code = (q.item_code ?? '').trim() as ItemCode
      // The cast above checks nothing; this lookup does. BC01 gives one entry, while BC02 gives an
      // empty list although it has a detail.
      const rows: PickerItem[] = LISTED.includes(code) ? [{ text: ITEM_NAMES[code], value: code }] : []
      return ok(c, rows)
    })

    app.get('/api/user/courseType/detail', (c) => {
      const code = (c.req.query('item_code') ?? '').trim() as ItemCode
      const detail = DETAILS[code]
      // Codes outside DETAILS, such as PT09, are refused here even though the picker lists them.
      if (!detail) return refuse(c, '课程不存在')
      const name = ITEM_NAMES[code]
      const paragraph = `<p>${name}由岚舒运动认证技师一对一进行，课前先做体态与肌肉状态评估，再按评估结果安排手法与节奏。</p>`
      // Banner entries come in two shapes, objects and a bare address, so a reader of this reply
      // has to handle both.
      const reply: CourseTypeDetail = {
        swiper_url: [
          { url: `/cdn/course/${code}/banner-1.jpg` },
          { url: `/cdn/course/${code}/banner-2.jpg`, video: '/cdn/course/clip.mp4' },
          `/cdn/course/${code}/banner-3.jpg`,
        ],
        item_name: name,
        duration: detail.duration,
        effect: detail.effect,
        content: [paragraph, '<p>适合久坐办公、运动后恢复、长期肩颈紧张的会员。</p>', paragraph, '<p>课后技师会给出居家拉伸建议，建议每周一到两次，连续四周效果更佳。</p>', paragraph].join(''),
      }
      return ok(c, reply)
    })
  },
}
