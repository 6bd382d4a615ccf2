import { computed, ref, type Ref } from 'vue'
import { latestLoad } from './latestLoad'

export interface PagedListOptions<Row> {
  /**
   * Asks for one page (from 1) of the list as the page's state chooses it now
   * (tab, period, range, search). Resolves with that page's rows; a rejection
   * is a failed page (the request layer has already told the member).
   */
  fetchPage(page: number): Promise<Row[] | null | undefined>
  /** Identity of a row, so a row that slides onto the next page is not listed twice. */
  keyOf?(row: Row): string | number
}

/** The load-more line under a list: still more, loading, at the end, or a failed page to ask again. */
export type PagedListStatus = 'loadmore' | 'loading' | 'finished' | 'error'

export interface PagedList<Row> {
  rows: Ref<Row[]>
  /** The last page that arrived; 0 before the first. */
  page: Ref<number>
  loading: Ref<boolean>
  /** The list has ended: no page after this one is asked for. */
  haveNoData: Ref<boolean>
  /** The last page asked for failed; the next `loadMore` asks for it again. */
  failed: Ref<boolean>
  /** The first page of the current list has arrived, and held nothing. */
  empty: Ref<boolean>
  status: Ref<PagedListStatus>
  /** Starts the list again at page 1: a new tab, period, range or search, or a pull-down refresh. */
  reload(): Promise<void>
  /** The next page, on reaching the bottom; nothing while a page is on its way or after the end. */
  loadMore(): Promise<void>
}

/**
 * The one loader for every list that pages. A list ends at the first page that
 * holds no rows or fewer rows than its first page held (comparing with the page
 * number would cut every list of full pages short). A failed page is asked for
 * again, never skipped, and a reply for a list no longer chosen is dropped.
 */
export function usePagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  // Deep, so a page that marks a row in place (a cancel) redraws it.
  const rows = ref([]) as Ref<Row[]>
  const page = ref(0)
  const loading = ref(false)
  const haveNoData = ref(false)
  const failed = ref(false)
  const arrived = ref(false)
  const guard = latestLoad()
  let firstPageSize = 0
  let current: (() => boolean) | null = null

  async function fetchNext(isCurrent: () => boolean) {
    const wanted = page.value + 1
    loading.value = true
    let fetched: Row[] | null | undefined
    try {
      fetched = await options.fetchPage(wanted)
    } catch {
      if (isCurrent()) {
        failed.value = true
        loading.value = false
      }
      return
    }
    if (!isCurrent()) return
    const pageRows = Array.isArray(fetched) ? fetched : []
    if (wanted === 1) firstPageSize = pageRows.length
    const keyOf = options.keyOf
    const shown = keyOf ? new Set(rows.value.map(keyOf)) : null
    const fresh = shown && keyOf ? pageRows.filter((row) => !shown.has(keyOf(row))) : pageRows
    rows.value = wanted === 1 ? fresh : [...rows.value, ...fresh]
    page.value = wanted
    failed.value = false
    arrived.value = true
    haveNoData.value = pageRows.length === 0 || pageRows.length < firstPageSize
    loading.value = false
  }

  function reload() {
    const isCurrent = guard.start()
    current = isCurrent
    rows.value = []
    page.value = 0
    firstPageSize = 0
    haveNoData.value = false
    failed.value = false
    arrived.value = false
    return fetchNext(isCurrent)
  }

  function loadMore() {
    if (!current || loading.value || haveNoData.value) return Promise.resolve()
    return fetchNext(current)
  }

  return {
    rows,
    page,
    loading,
    haveNoData,
    failed,
    empty: computed(() => arrived.value && rows.value.length === 0),
    status: computed<PagedListStatus>(() => (loading.value ? 'loading' : failed.value ? 'error' : haveNoData.value ? 'finished' : 'loadmore')),
    reload,
    loadMore,
  }
}
