/*
 * Covers the browser scanner in two parts: how pasted text is sorted into a page path or plain QR
 * text, and how the dialog's answer settles the scan. The kit answers the modal in the member's
 * place.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { asScanResult, h5Scan } from './h5'

describe('the browser scanner', () => {
  // A path match loses its leading slash. The web address contains a page path too, but the
  // pattern is anchored at the start, so it stays QR text.
  it.each([
    ['pages/index/index?scene=Gf5a1W', { scanType: 'WX_CODE', result: '', path: 'pages/index/index?scene=Gf5a1W' }],
    ['/packageB/pages/Member/dingjin?scene=type%3D1', { scanType: 'WX_CODE', result: '', path: 'packageB/pages/Member/dingjin?scene=type%3D1' }],
    ['LSQD-LS0101', { scanType: 'QR_CODE', result: 'LSQD-LS0101', path: '' }],
    ['{"type":1,"url":"/pages/index/index"}', { scanType: 'QR_CODE', result: '{"type":1,"url":"/pages/index/index"}', path: '' }],
    ['https://lanshu.example/pages/index/index?a=1', { scanType: 'QR_CODE', result: 'https://lanshu.example/pages/index/index?a=1', path: '' }],
  ])('reads %s', (text, read) => {
    expect(asScanResult(text)).toEqual(read)
  })

  it('reads what the member pastes and fails when they cancel or paste nothing', async () => {
    // The promise is held without awaiting it, because it settles after the modal is answered.
    const pasted = h5Scan.scanCode()
    kit.answerModal(true, '  LSQD-LS0101\n')
    await expect(pasted).resolves.toMatchObject({ scanType: 'QR_CODE', result: 'LSQD-LS0101' })
    // Confirming with spaces alone trims to an empty text and rejects just like a cancel, even
    // though confirm is true.
    for (const [confirm, content] of [[false, 'LSQD-LS0101'], [true, '   ']] as const) {
      const scan = h5Scan.scanCode()
      kit.answerModal(confirm, content)
      await expect(scan).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' })
    }
    expect(kit.modals[0]).toMatchObject({ title: '扫码', editable: true })
  })
})
