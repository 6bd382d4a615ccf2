import { computed, reactive } from 'vue'
import { getReferItems, type ReferRow } from '@/api/cardItemRefer'
import { latestLoad } from '@/flows/latestLoad'
import { mediaUrl } from '@/utils/media'
import { openPage } from '@/utils/util'
import { usePageLoads } from '@/http/afterLogin'

export const ITEM_PAGE = '/packageA/pages/newpage/detail/index'

export interface IntroCategory {
  title: string
  /** The server's key of the category, and the card category that sells it. */
  id: number
  /** "3" gives the item page a card category of its own. */
  type: number
  /** Path under the CDN base, as the chain names the file. */
  cover: string
}

export const CATEGORIES: IntroCategory[] = [
  { title: '精选私教', id: 5, type: 2, cover: 'test/封面私教.jpg' },
  { title: '精选团课', id: 4, type: 1, cover: 'download/岚舒 小程序 课程介绍封面图 690x380 拷贝 2.jpg' },
  { title: '特色课程', id: 7, type: 3, cover: 'test/封面课程.jpg' },
]

/** A cover's address with blanks and Chinese characters encoded, so every host loads it. */
export const coverUrl = (category: IntroCategory) => encodeURI(mediaUrl(category.cover))

export function useIntroListPage() {
  const pageLoads = usePageLoads()
  const state = reactive({ index: 0, course_id: CATEGORIES[0].id, type_id: CATEGORIES[0].type, list: [] as ReferRow[] })
  const loads = latestLoad()
  const category = computed(() => CATEGORIES[state.index])

  /** Only the reply for the category still selected replaces the list. */
  async function courseDetailOnce(id: number) {
    const current = loads.start()
    uni.showLoading({ title: '加载中...', mask: false })
    try {
      const res = await getReferItems(id)
      if (current()) state.list = res.data ?? []
    } catch {
      // The request layer has told the member; the list keeps its rows.
    } finally {
      if (current()) uni.hideLoading()
    }
  }
  const courseDetail = pageLoads.load(courseDetailOnce)

  function detailShow(index: number) {
    const picked = CATEGORIES[index]
    if (!picked) return
    state.index = index
    state.course_id = picked.id
    state.type_id = picked.type
    void courseDetail(picked.id)
  }

  function onLoad() {
    detailShow(0)
  }

  function contClick(row: ReferRow) {
    void openPage(ITEM_PAGE, { editid: row.id, type: state.type_id, cardid: state.course_id }).catch(() => undefined)
  }

  return { state, category, onLoad, onShow: pageLoads.onShow, courseDetail, detailShow, contClick }
}
