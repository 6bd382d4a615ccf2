/*
 * Checks the face photo page from the camera to the stored record, with a stubbed camera and a
 * sandbox server that also takes the uploads. A case signs a member in, loads the page, sets what
 * the camera returns and calls takePhoto, then looks at the photo shown and the requests sent. Two
 * accounts, one with a stored photo and one without, decide whether POST or PUT is expected. The
 * remaining cases cover the picture check on its own and how the terms open on each platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { uploadsInto } from '../../../../../../test/kit/uploads'
import { browser } from '@/platform/browser'
import { documents } from '@/platform/documents'
import { createSandbox } from '@sandbox'
import { isPicture, useFacePage } from './facePage'

const CDN = 'https://cdn.lanshu.example.com'
const PLACEHOLDER = `${CDN}/applet/20241012/renlian.png/low_quality`
const TERMS = `${CDN}/applet/renlian.pdf`
const WITH_PHOTO = '13800138000'
const WITHOUT_PHOTO = '13900139000'

/** The camera hands over this path (and, in the browser, a File of this type). */
function camera(path: string, type?: string) {
  // Answers success synchronously with one file. Without a type the file entry carries just its
  // path, so the picture check has no MIME type to go by.
  kit.stub(uni as unknown as Record<string, unknown>, {
    chooseImage: (opts: { success: (res: unknown) => void }) => opts.success({ tempFilePaths: [path], tempFiles: [{ path, ...(type ? { type } : {}) }] }),
  })
}

/**
 * Call it before the page loads: the token and the sandbox decide whose photo onLoad finds.
 */
function phoneOf(mobile: string) {
  const sandbox = createSandbox()
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login(mobile))
  uploadsInto(sandbox)
  return sandbox
}

/**
 * Reads of the record share this path, so GET is left out and only the writes remain, in order.
 */
const faceSends = () => kit.requests.filter((r) => r.path === '/api/user/userFace' && r.method !== 'GET').map((r) => r.method)

describe('face photo page', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['a stored photo', WITH_PHOTO, '/cdn/face/1001.jpg'],
    ['the placeholder without one', WITHOUT_PHOTO, PLACEHOLDER],
  ])('shows %s', async (_case, mobile, photo) => {
    phoneOf(mobile)
    const page = useFacePage()
    await page.onLoad()
    expect(page.state.photo).toBe(photo)
  })

  it('stores the first photo by POST, then replaces it by PUT', async () => {
    phoneOf(WITHOUT_PHOTO)
    const page = useFacePage()
    await page.onLoad()
    camera('wxfile://tmp_first.jpg')
    await page.takePhoto()
    expect(faceSends()).toEqual(['POST'])
    expect(kit.lastToast?.title).toBe('上传成功')
    expect(kit.loadingShown).toContain('上传中...')
    expect(kit.loading).toBe(false)
    expect(page.state.photo).toMatch(/^\/storage\/.+first\.jpg$/)
    // The record kept from the first reply is what lets the next photo count as a replacement.
    expect(page.state.record?.id).toBeTruthy()
    camera('wxfile://tmp_second.jpg')
    await page.takePhoto()
    expect(faceSends()).toEqual(['POST', 'PUT'])
    expect(kit.lastToast?.title).toBe('修改成功')
    expect(page.state.photo).toMatch(/second\.jpg$/)
    // Opened anew, the page shows the replacement.
    const again = useFacePage()
    // A fresh page has no state from the first one, so a match proves that the server kept the new
    // photo.
    await again.onLoad()
    expect(again.state.photo).toBe(page.state.photo)
  })

  it.each([
    ['a stored photo', WITH_PHOTO, '/cdn/face/1001.jpg', 'PUT'],
    ['the placeholder', WITHOUT_PHOTO, PLACEHOLDER, 'POST'],
  ])('a refused send restores %s', async (_case, mobile, before, method) => {
    phoneOf(mobile)
    // The HTTP status is 200 and the refusal sits in the body's code, so the page has to treat
    // that as a failure as well.
    kit.on(method, '/api/user/userFace', { status: 200, body: { code: 500, message: '服务繁忙', data: null } })
    const page = useFacePage()
    await page.onLoad()
    camera('wxfile://tmp_new.jpg')
    await page.takePhoto()
    expect(page.state.photo).toBe(before)
    expect(kit.loading).toBe(false)
  })

  it('refuses a file that is not a picture before anything is uploaded', async () => {
    phoneOf(WITHOUT_PHOTO)
    const page = useFacePage()
    await page.onLoad()
    // A blob path has no extension, so the type is what gives this file away.
    camera('blob:http://localhost/8c1f', 'text/plain')
    await page.takePhoto()
    expect(kit.lastToast?.title).toBe('只能上传图片！')
    expect(kit.requestsTo('/api/user/common/file/upload')).toHaveLength(0)
    expect(faceSends()).toEqual([])
  })

  it('sends no face record and keeps the photo when the upload fails', async () => {
    phoneOf(WITH_PHOTO)
    // The upload begins with a GET to this path; failing it stops the flow before any face record
    // is written.
    kit.on('GET', '/api/user/common/file/upload', { status: 200, body: { code: 500, message: '上传服务繁忙', data: null } })
    // Keeps the error logged for the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const page = useFacePage()
    await page.onLoad()
    camera('wxfile://tmp_new.jpg')
    await page.takePhoto()
    expect(faceSends()).toEqual([])
    expect(page.state.photo).toBe('/cdn/face/1001.jpg')
  })

  // The type outranks the name: text/plain called a.png is refused. With no file at all the path's
  // extension decides, in either case, so ".JPG" passes and ".pdf" does not.
  it.each([
    [{ type: 'image/jpeg' }, 'blob:x', true],
    [{ type: 'text/plain', name: 'a.png' }, 'blob:x', false],
    [{ name: 'note.txt' }, 'blob:x', false],
    [undefined, 'wxfile://tmp_1.JPG', true],
    [undefined, 'http://tmp_a.heic', true],
    [undefined, 'wxfile://tmp_a.pdf', false],
  ])('isPicture(%o, %s) is %s', (file, path, expected) => {
    expect(isPicture(file, path)).toBe(expected)
  })

  it('opens the face terms in the phone browser in the phone app, through the document viewer elsewhere', async () => {
    const opened: string[] = []
    const downloaded: string[] = []
    kit.stub(browser, { openExternal: async (url: string) => void opened.push(url) })
    kit.stub(documents, {
      folder: () => ({
        list: async () => [],
        remove: async () => undefined,
        // The comma expression notes the address, then returns the local path the viewer would
        // open.
        download: async (url: string) => (downloaded.push(url), 'wxfile://usr/1.pdf'),
        open: async () => undefined,
      }),
    })
    kit.setFlavour('app')
    useFacePage().openPrivacy()
    // openPrivacy is not awaited, so pending promises must settle before the lists are read.
    await kit.flush()
    expect({ opened, downloaded }).toEqual({ opened: [TERMS], downloaded: [] })
    kit.setFlavour('mp-weixin')
    useFacePage().openPrivacy()
    await kit.flush()
    // Both lists carry over from the app run: opened still has its single entry, and only
    // downloaded has grown.
    expect({ opened, downloaded }).toEqual({ opened: [TERMS], downloaded: [TERMS] })
  })
})
