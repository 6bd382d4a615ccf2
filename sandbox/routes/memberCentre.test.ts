import { describe, expect, it } from 'vitest'
import { createSandbox } from '../index'
import { jsonClient } from '../testClient'
import { objectUrl } from '../objectStorage'

/**
 * The default member starts without a face photo, a measurement or messages, which the tests of
 * empty states rely on. Tests that need seeded records pass the other number.
 */
function phone(mobile = '13900139000') {
  const sandbox = createSandbox({ now: new Date('2025-03-08T09:30:00+08:00') })
  const token = sandbox.login(mobile)
  const call = jsonClient(sandbox, token)
  /** An object as an upload would have stored it. */
  const stored = (name: string) => {
    // Writes straight to the storage and skips the upload routes. One byte is enough, as the
    // routes tested here care whether the object exists and not what it shows.
    sandbox.ctx.storage.put(`user/20250308/${name}`, { type: 'image/png', bytes: new Uint8Array([1]) })
    // The address depends only on the name, so calling stored again with the same name gives the
    // same text to compare with.
    return objectUrl(`user/20250308/${name}`)
  }
  return { sandbox, call, stored }
}

describe('member records answer 401 without a valid token', () => {
  it.each([
    ['GET', '/api/user/userFace'],
    ['POST', '/api/user/userFace'],
    ['PUT', '/api/user/userFace'],
    ['GET', '/api/user/inBody'],
    ['GET', '/api/user/feedBack/type'],
    ['POST', '/api/user/feedBack'],
    ['GET', '/api/user/msg'],
    ['POST', '/api/user/openDoorQr'],
  ])('%s %s', async (method, path) => {
    const { call } = phone()
    // A GET cannot carry a body. The other methods send an empty one, which also lacks the
    // required fields, so a 401 shows that the token is checked before the fields.
    const body = method === 'GET' ? undefined : {}
    // null sends the request without a token, and 'stale' on the next line is a token the sandbox
    // does not know. Both must be refused.
    expect((await call(method, path, body, null)).status).toBe(401)
    expect((await call(method, path, body, 'stale')).status).toBe(401)
  })

  // Reading without a token is allowed, but a token that is sent has to be valid. A stale one is
  // refused and not treated as a visitor.
  it.each(['/api/user/articleType', '/api/user/article?tid=1', '/api/user/article/101'])('%s is readable without one, but not with a stale one', async (path) => {
    const { call } = phone()
    expect((await call('GET', path, undefined, null)).body.code).toBe(200)
    expect((await call('GET', path, undefined, 'stale')).status).toBe(401)
  })
})

describe('face photos', () => {
  it('are stored once by POST, then only replaced by PUT', async () => {
    const { call, stored } = phone()
    // No photo yet is answered with an empty object, not null or an error.
    expect((await call('GET', '/api/user/userFace')).body.data).toEqual({})
    // The object is in storage already, so this refusal comes from the missing first POST and not
    // from the address.
    expect((await call('PUT', '/api/user/userFace', { face_url: stored('a.png') })).body.message).toBe('请先上传人脸照片')
    expect((await call('POST', '/api/user/userFace', { face_url: stored('a.png') })).body.code).toBe(200)
    expect((await call('GET', '/api/user/userFace')).body.data).toMatchObject({ id: expect.anything(), face_url: stored('a.png') })
    // A second POST is refused even with a new photo, and the stored one changes only through the
    // PUT that follows.
    expect((await call('POST', '/api/user/userFace', { face_url: stored('b.png') })).body.message).toBe('已上传过人脸照片')
    expect((await call('PUT', '/api/user/userFace', { face_url: stored('b.png') })).body.code).toBe(200)
    expect((await call('GET', '/api/user/userFace')).body.data).toMatchObject({ face_url: stored('b.png') })
  })

  // All three rows end in the same message. The undefined value has no form in JSON, so the last
  // one arrives without a face_url.
  it.each([
    ['an address the storage does not hold', objectUrl('user/20250308/none.png')],
    ['an outside address', 'https://evil.example.com/storage/lanshu-sandbox-1250000000/user/x.png'],
    ['nothing', undefined],
  ])('refuse %s', async (_case, face_url) => {
    const { call } = phone()
    expect((await call('POST', '/api/user/userFace', { face_url })).body).toMatchObject({ code: 500, message: '照片未上传，请重新拍摄' })
  })

  it('of the first default member are on file', async () => {
    const { call } = phone('13800138000')
    expect((await call('GET', '/api/user/userFace')).body.data).toMatchObject({ face_url: '/cdn/face/1001.jpg' })
  })
})

describe('body-composition reports', () => {
  it('give the latest measurement as texts, or a refusal without one', async () => {
    const withOne = await phone('13800138000').call<Record<string, unknown>>('GET', '/api/user/inBody')
    // Measured numbers are sent as texts too, so a number among the values would fail this check.
    expect(Object.values(withOne.body.data).every((v) => typeof v === 'string')).toBe(true)
    expect((await phone().call('GET', '/api/user/inBody')).body).toMatchObject({ code: 500, message: '暂无体测数据，请先到门店测量' })
  })
})

describe('feedback', () => {
  // The contact and the picture are optional and may be empty. The refused cases below each
  // replace one field of this form.
  const valid = { content: '团课音乐太响', mobile: '', pic_url: '', tid: '2' }

  it('is kept as sent', async () => {
    const { sandbox, call, stored } = phone()
    expect((await call('POST', '/api/user/feedBack', { ...valid, mobile: '13912345678', pic_url: stored('f.png') })).body.code).toBe(200)
    expect((await call('POST', '/api/user/feedBack', { ...valid, tid: 0 })).body.code).toBe(200)
    // Records keep the order and the types they were sent in: tid stays the text '2' in one and
    // the number 0 in the other. The 0 must count as a valid kind and not as a missing one.
    expect(sandbox.ctx.world.feedback.records).toMatchObject([
      { content: '团课音乐太响', mobile: '13912345678', pic_url: stored('f.png'), tid: '2', created_at: '2025-03-08 09:30:00' },
      { tid: 0 },
    ])
  })

  // Blanks alone count as an empty description, and 201 characters is one over the limit.
  it.each([
    ['an empty description', { content: '  ' }, '请输入问题描述'],
    ['a description over 200 characters', { content: '字'.repeat(201) }, '问题描述最多200字'],
    ['a contact that is no mobile', { mobile: '1234' }, '请输入正确的手机号'],
    ['a picture the storage does not hold', { pic_url: '/cdn/x.png' }, '图片未上传，请重新选择'],
    ['an unknown kind', { tid: '9' }, '反馈类型不存在'],
  ])('refuses %s', async (_case, change, message) => {
    const { sandbox, call } = phone()
    expect((await call('POST', '/api/user/feedBack', { ...valid, ...change })).body).toMatchObject({ code: 500, message })
    // A refused report must leave no record behind.
    expect(sandbox.ctx.world.feedback.records).toEqual([])
  })

  it('takes exactly 200 characters', async () => {
    // The upper edge of the limit. It counts characters and not bytes, as this text takes 600
    // bytes in UTF-8.
    expect((await phone().call('POST', '/api/user/feedBack', { ...valid, content: '字'.repeat(200) })).body.code).toBe(200)
  })
})

describe('help articles and messages', () => {
  it('list the articles of a kind, none for an unknown one, and refuse an unknown id', async () => {
    const { call } = phone()
    expect((await call<{ data: unknown[] }>('GET', '/api/user/article?tid=2')).body.data.data).toEqual([
      { id: 201, title: '团课最晚什么时候可以预约？' },
      { id: 202, title: '私教课如何预约？' },
    ])
    expect((await call<{ data: unknown[] }>('GET', '/api/user/article?tid=77')).body.data.data).toEqual([])
    expect((await call('GET', '/api/user/article/999')).body).toMatchObject({ code: 404, message: '文章不存在' })
    // The word detail sits where an article id would, so this path has to be recognised before it
    // is read as an id.
    expect((await call('GET', '/api/user/article/detail?alias=about')).body.code).toBe(200)
  })

  it('give a member without messages no rows', async () => {
    expect((await phone().call<{ data: unknown[] }>('GET', '/api/user/msg')).body.data.data).toEqual([])
    expect((await phone('13800138000').call<{ data: unknown[] }>('GET', '/api/user/msg')).body.data.data).toHaveLength(3)
  })
})

describe('reverse geocoding stand-in', () => {
  it('names the place of the nearest studio in the map service shape', async () => {
    // The position is latitude first, then longitude, and the request needs no token.
    const res = await createSandbox().fetch(new Request('http://sandbox.test/sandbox/geocoder?location=30.2749,120.1628'))
    // The address returned is that of the nearest studio, not of the position itself. Success is
    // status 0 here, unlike the code 200 of the member routes.
    expect(await res.json()).toMatchObject({
      status: 0,
      result: { address_component: { province: '浙江省', city: '杭州市', district: '拱墅区', street: '体育场路', street_number: '体育场路218号' } },
    })
  })

  // The cases are a missing parameter, an empty one, a latitude alone, a value that is no number,
  // and a latitude of 95, beyond the limit of 90.
  it.each(['', '?location=', '?location=30.27', '?location=abc,120', '?location=95,120'])('refuses the position "%s"', async (query) => {
    const res = await createSandbox().fetch(new Request(`http://sandbox.test/sandbox/geocoder${query}`))
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ status: 310 })
  })
})
