/*
 * Checks, against one shared sandbox app, that a picture survives the whole upload and that an
 * agreement link opens a PDF. The upload alternates between two places: the browser asks for the
 * slot and sends the requests, while Node signs the form in between with the app's own
 * signedPostForm. The results come back from the browser as plain data and are asserted at the
 * end.
 */
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FileRecord } from '../src/api/commonFile'
import { signedPostForm } from '../src/platform/upload/postForm'
import { openRoute, startApp, type RunningApp } from './support/app'

describe('uploads and agreements', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(async () => {
    await app?.close()
  })

  it('posts a picture to the storage under its slot and reads it back at the slot address', async () => {
    const { page } = await app.newPhone()
    // A page of the app must be open first: the relative fetch addresses below resolve against its
    // origin.
    await openRoute(app, page, '/pages/index/index')
    const token = app.sandbox.login()
    const name = 'avatar.png'
    // The steps of an upload from the browser build: a slot, the vendor's signed form with the picture, the confirmation.
    const headers = { token, Authorization: token }
    // The function runs in the browser and cannot see this scope, so its inputs go in as a
    // serialised argument.
    const { slot, confirmEarly } = await page.evaluate(
      async ({ headers, name, md5 }) => {
        const query = new URLSearchParams({ source: 'user', key_name: name, file_name: name, file_md5: md5 })
        const slot = (await (await fetch(`/api/user/common/file/upload?${query}`, { headers })).json()).data as FileRecord
        // Confirming before anything is posted must be refused; the message is kept and checked at
        // the end.
        const confirmEarly = (await (await fetch(`/api/user/common/file/${slot.id}/confirm`, { method: 'PUT', headers })).json()).message
        return { slot, confirmEarly }
      },
      { headers, name, md5: createHash('md5').update(name).digest('hex') },
    )
    // Date.now() is in milliseconds and the signer gets whole seconds: 1800000000500 becomes
    // 1800000000.
    const fields = signedPostForm({ key: slot.file_path, sts: slot.sts }, Math.floor(Date.now() / 1000))
    const outcome = await page.evaluate(
      async ({ headers, name, slot, fields }) => {
        const picture = document.createElement('canvas')
        picture.width = 40
        picture.height = 30
        const c = picture.getContext('2d') as CanvasRenderingContext2D
        c.fillStyle = '#ff7900'
        c.fillRect(0, 0, 40, 30)
        const blob = await new Promise<Blob>((resolve) => picture.toBlob((b) => resolve(b as Blob), 'image/png'))
        const form = new FormData()
        for (const [field, value] of Object.entries(fields)) form.set(field, value)
        // The file goes in last because form-post storages commonly ignore fields that follow it.
        form.set('file', blob, name)
        const posted = (await fetch(`/storage/${slot.sts.bucket}`, { method: 'POST', body: form })).status
        const confirmed = (await (await fetch(`/api/user/common/file/${slot.id}/confirm`, { method: 'PUT', headers })).json()).code
        const img = new Image()
        img.src = slot.url
        await img.decode()
        const served = new Uint8Array(await (await fetch(slot.url)).arrayBuffer())
        const sent = new Uint8Array(await blob.arrayBuffer())
        // The lengths are compared too, since every() alone would pass for an empty or cut-off
        // answer.
        return { posted, confirmed, size: [img.naturalWidth, img.naturalHeight], same: served.length === sent.length && served.every((b, i) => b === sent[i]) }
      },
      { headers, name, slot, fields },
    )
    expect(confirmEarly).toBe('文件未上传')
    expect(outcome).toEqual({ posted: 204, confirmed: 200, size: [40, 30], same: true })
  })

  it('opens an agreement linked from an article as a PDF in a new tab', async () => {
    const { context, page } = await app.newPhone()
    await openRoute(app, page, '/packageA/pages/user/rule/index?idType=yuyue')
    await page.getByText('岚舒约课协议').waitFor()
    // Listening starts before the click and is awaited after it, or a fast tab could open
    // unnoticed.
    const opened = context.waitForEvent('page')
    await page.getByText('《人脸识别协议》', { exact: true }).click()
    const documentPage = await opened
    expect(new URL(documentPage.url()).pathname).toBe('/cdn/applet/renlian.pdf')
    const res = await page.request.get(documentPage.url())
    expect(res.headers()['content-type']).toBe('application/pdf')
    expect((await res.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-')
  })
})
