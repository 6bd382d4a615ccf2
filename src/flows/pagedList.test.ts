/*
 * Drives `usePagedList` against page sources held in memory and checks which pages it asks for,
 * which rows it keeps and how its flags end up. Several cases share a source that cuts a numbered
 * list into pages and can fail a page once. The timing cases settle their promises by hand, so one
 * reply can be held back while another call is made.
 */
import { usePagedList } from './pagedList'

interface Row {
  id: number
}

/** A server list of `total` rows served `size` a page; `failOn` pages reject once. */
function server(total: number, size: number, failOn: number[] = []) {
  // Failed asks are recorded too, because the push comes before the throw.
  const asked: number[] = []
  const failing = new Set(failOn)
  return {
    asked,
    fetchPage: async (page: number): Promise<Row[]> => {
      asked.push(page)
      // `delete` is true only while the page is still in the set, so the first ask of a listed
      // page throws and the second is served.
      if (failing.delete(page)) throw new Error('HTTP 500')
      const from = (page - 1) * size
      // With 25 rows at 10 a page, page 3 starts at 20 and gets 5 rows, ids 21 to 25. Past the end
      // the difference is negative and becomes 0, an empty page.
      return Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({ id: from + i + 1 }))
    },
  }
}

/**
 * The limit makes a loader that misses its end fail an expectation instead of looping forever.
 */
async function readToEnd(list: ReturnType<typeof usePagedList<Row>>, limit = 50) {
  await list.reload()
  for (let i = 0; i < limit && !list.haveNoData.value; i++) await list.loadMore()
}

describe('paged-list loader', () => {
  // A list of 3 rows still needs page 2, since its first page sets the size to compare with. 25
  // rows end on the short page 3, while 120 rows fill twelve pages and need an empty thirteenth.
  it.each([
    { total: 0, size: 10, pages: [1], empty: true },
    { total: 3, size: 10, pages: [1, 2], empty: false },
    { total: 25, size: 10, pages: [1, 2, 3], empty: false },
    { total: 120, size: 10, pages: Array.from({ length: 13 }, (_, i) => i + 1), empty: false },
    { total: 130, size: 10, pages: Array.from({ length: 14 }, (_, i) => i + 1), empty: false },
  ])('reads $total rows at $size a page to the end', async ({ total, size, pages, empty }) => {
    const s = server(total, size)
    const list = usePagedList<Row>({ fetchPage: s.fetchPage })
    await readToEnd(list)
    expect(s.asked).toEqual(pages)
    expect(list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: total }, (_, i) => i + 1))
    expect(list.haveNoData.value).toBe(true)
    expect(list.empty.value).toBe(empty)
    expect(list.status.value).toBe('finished')
  })

  it('asks a failed page again at the next bottom, never skipping it', async () => {
    const s = server(25, 10, [2])
    const list = usePagedList<Row>({ fetchPage: s.fetchPage })
    await list.reload()
    await list.loadMore()
    expect(list.status.value).toBe('error')
    expect(list.rows.value).toHaveLength(10)
    expect(list.page.value).toBe(1)
    // `page` stayed at 1 after the failure, so this asks for page 2 again and the next call for
    // page 3.
    await list.loadMore()
    await list.loadMore()
    expect(s.asked).toEqual([1, 2, 2, 3])
    expect(list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(list.haveNoData.value).toBe(true)
  })

  it('a failed first page shows neither rows nor the empty view', async () => {
    const s = server(5, 10, [1])
    const list = usePagedList<Row>({ fetchPage: s.fetchPage })
    await list.reload()
    expect(list.empty.value).toBe(false)
    expect(list.failed.value).toBe(true)
    await list.loadMore()
    expect(list.rows.value).toHaveLength(5)
  })

  it('asks one page at a time', async () => {
    let release: (rows: Row[]) => void = () => undefined
    const fetchPage = vi.fn(() => new Promise<Row[]>((resolve) => (release = resolve)))
    const list = usePagedList<Row>({ fetchPage })
    const first = list.reload()
    // `release` is already set here, because `reload` calls `fetchPage` before its first wait.
    release(Array.from({ length: 10 }, (_, i) => ({ id: i })))
    await first
    const second = list.loadMore()
    void list.loadMore()
    expect(fetchPage).toHaveBeenCalledTimes(2)
    expect(list.status.value).toBe('loading')
    release([])
    await second
    expect(list.haveNoData.value).toBe(true)
  })

  it('drops the reply of a tab no longer chosen', async () => {
    const pending: Record<string, (rows: Row[]) => void> = {}
    let tab = 'a'
    const list = usePagedList<Row>({
      // The key is built when the page is asked for, so the two reloads wait under `a1` and `b1`.
      fetchPage: (page) => new Promise<Row[]>((resolve) => (pending[`${tab}${page}`] = resolve)),
    })
    const old = list.reload()
    tab = 'b'
    const fresh = list.reload()
    pending.b1([{ id: 2 }])
    await fresh
    pending.a1([{ id: 1 }])
    await old
    expect(list.rows.value).toEqual([{ id: 2 }])
    // A single row does not end the list: the first page is measured against its own length, and 1
    // is not less than 1.
    expect(list.haveNoData.value).toBe(false)
  })

  it('lists no row twice when rows slide onto the next page', async () => {
    const pages: Row[][] = [
      [{ id: 1 }, { id: 2 }],
      [{ id: 2 }, { id: 3 }],
      [],
    ]
    // The end is judged on the page before repeated rows are dropped. Page 2 adds only id 3 but
    // arrived with two rows, as many as page 1, so page 3 is still asked for.
    const list = usePagedList<Row>({ fetchPage: async (page) => pages[page - 1], keyOf: (r) => r.id })
    await readToEnd(list)
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
  })

  it('keeps paging after a row is marked in place', async () => {
    const s = server(15, 10)
    const list = usePagedList<Row & { cancelled?: boolean }>({ fetchPage: s.fetchPage })
    await list.reload()
    // The next page is joined to the same row objects, so a mark set on one of them must survive.
    list.rows.value[3].cancelled = true
    await list.loadMore()
    expect(list.rows.value).toHaveLength(15)
    expect(list.rows.value[3].cancelled).toBe(true)
    expect(s.asked).toEqual([1, 2])
  })
})
