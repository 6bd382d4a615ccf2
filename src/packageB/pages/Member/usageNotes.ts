import { redirectPage } from '@/utils/util'

export const CLASS_TAB = '/pages/course/index/index'

export const HEADING = '您所购买的双月限24次卡，使用说明如下：'
export const LINES = ['1、有效期60天，到期服务终止。', '2、每日限约课2次，有效期内最多可约24次。', '3、暑期特惠卡，最晚于8月1日自动开卡，不退不换。', '4、仅限本人使用。', '如有疑问，请联系门店主理人详细沟通。']

/** The fixed notes of the two-month card; nothing is loaded. */
export function useUsageNotesPage() {
  // The class tab takes this page's place, so back from it does not return here.
  function lookClick() {
    void redirectPage(CLASS_TAB).catch(() => undefined)
  }
  return { heading: HEADING, lines: LINES, lookClick }
}
