/*
 * Checks that leaving the usage notes replaces the page instead of stacking on it, and that no
 * request is sent.
 */
import { kit } from '@kit'
import { useUsageNotesPage } from './usageNotes'

describe('the usage notes page', () => {
  it('asks nothing and leaves no notes page behind on "知道了,去约课"', () => {
    kit.pushPage('packageB/pages/Member/mothDetail', {})
    const page = useUsageNotesPage()
    page.lookClick()
    expect(kit.paths()).toEqual(['/pages/index/index', '/pages/course/index/index'])
    expect(kit.requests).toEqual([])
  })
})
