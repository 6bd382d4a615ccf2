/*
 * Runs the phone app's document folder against a stubbed kit download: a 200 reply must give a
 * path that the viewer then opens, and a 404 must reject.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { appDocuments } from './app'

describe('phone-app documents', () => {
  it('downloads into a temporary file and opens it as a PDF with its menu', async () => {
    kit.stub(uni as unknown as Record<string, unknown>, {
      downloadFile: (o: { success: (r: unknown) => void }) => o.success({ statusCode: 200, tempFilePath: '_doc/downloads/1.pdf' }),
    })
    const folder = appDocuments.folder()!
    // The path comes from the reply's tempFilePath; this build ignores the name argument.
    const path = await folder.download('https://cdn.example/applet/renlian.pdf', '1.pdf', { 'content-type': 'application/pdf' })
    await folder.open(path)
    expect(path).toBe('_doc/downloads/1.pdf')
    expect(kit.calls).toContainEqual({ name: 'openDocument', args: [expect.objectContaining({ filePath: '_doc/downloads/1.pdf', fileType: 'pdf', showMenu: true })] })
  })

  it('refuses an error page instead of opening it as a document', async () => {
    kit.stub(uni as unknown as Record<string, unknown>, {
      // The 404 arrives through success, so only the status check in download rejects it, passing
      // on the whole reply.
      downloadFile: (o: { success: (r: unknown) => void }) => o.success({ statusCode: 404, tempFilePath: '_doc/downloads/2.pdf' }),
    })
    await expect(appDocuments.folder()!.download('https://cdn.example/x.pdf', '2.pdf', {})).rejects.toMatchObject({ statusCode: 404 })
  })
})
