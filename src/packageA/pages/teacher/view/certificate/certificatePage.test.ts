/*
 * Checks the three outcomes of loading a coach's certificates and the early return when no coach
 * is given. Answers are set on the request kit before the page loads, and the test then compares
 * the query sent and the resulting state.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { useCertificatePage } from './certificatePage'

const ROUTE = 'packageA/pages/teacher/view/certificate/index'
const rows = [
  { type_title: 'RYT-200', cert_url: '/cdn/c1.png' },
  { type_title: '普拉提', cert_url: '/cdn/c2.png' },
  { type_title: '康复', cert_url: '/cdn/c3.png' },
]

describe('the certificates page', () => {
  // An empty list and a failure both leave zero rows, but only the empty list may show the "no
  // data" text. Loading ends in all three cases.
  it.each<[string, Parameters<typeof kit.on>[2], { loading: boolean; noDataShow: boolean; count: number }]>([
    ['three certificates', { body: { code: 200, message: 'ok', data: rows } }, { loading: false, noDataShow: false, count: 3 }],
    ['none', { body: { code: 200, message: 'ok', data: [] } }, { loading: false, noDataShow: true, count: 0 }],
    ['a failed request', { status: 500, body: { message: '服务器开小差' } }, { loading: false, noDataShow: false, count: 0 }],
  ])('with %s', async (_name, answer, expected) => {
    kit.on('GET', '/api/user/coach/certificate', answer)
    kit.pushPage(ROUTE, { uid: 'C1' })
    const page = useCertificatePage()
    await page.onLoad({ uid: 'C1' })
    expect(kit.requestsTo('/api/user/coach/certificate')[0].query).toEqual({ coach_code: 'C1' })
    expect({ loading: page.state.loading, noDataShow: page.state.noDataShow, count: page.state.certificateList.length }).toEqual(expected)
    expect(page.state.certificateList.map((r) => r.type_title)).toEqual(expected.count ? rows.map((r) => r.type_title) : [])
  })

  it('goes back at once without a coach, asking nothing', async () => {
    // Two pages are stacked so that going back has somewhere to land. A uid of one space counts as
    // missing.
    kit.pushPage('packageA/pages/coach/index/index', {})
    kit.pushPage(ROUTE, {})
    await useCertificatePage().onLoad({ uid: ' ' })
    expect(kit.requests).toHaveLength(0)
    expect(kit.current?.route).toBe('packageA/pages/coach/index/index')
  })
})
