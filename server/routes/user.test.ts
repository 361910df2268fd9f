// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { get } from 'node:http'
import type { AddressInfo } from 'node:net'
import { PACKAGE_PATH } from '../files.ts'
import { call, callForm, dev, formOf, PNG_1x1, signIn, serverPerTest } from '../testing.ts'
import { updatePackage } from './user.ts'

const s = serverPerTest()

const PERSON = '13800000001'
const COMPANY = '13800000002'

/** 王思远 signs in with Apple, as the development provider hands out that identity. */
async function signInInReview() {
  expect((await dev(s.app, 'native/userinfo', { provider: 'apple' })).body.ok).toBe(true)
  const r = await call(s.app, 'app/wechat_register', { platform: 'ios', iosId: 'ios_demo_wangsy' })
  expect(r.body.result).toBe(true)
  return r.body as { token: string }
}

/** A GET over a connection of its own, closed afterwards, so the server can close at the test's end. */
function download(url: string): Promise<{ status: number; length: number; body: Buffer; cut: boolean }> {
  return new Promise((resolve, reject) => {
    const req = get(url, { agent: false }, (res) => {
      const chunks: Buffer[] = []
      let cut = false
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('aborted', () => (cut = true))
      res.on('error', () => (cut = true))
      res.on('close', () =>
        resolve({
          status: res.statusCode ?? 0,
          length: Number(res.headers['content-length'] ?? 0),
          body: Buffer.concat(chunks),
          cut: cut || !res.complete,
        }),
      )
    })
    req.on('error', reject)
  })
}

async function record(token: string) {
  return (await call(s.app, 'app/get_user_detail', { token })).body
}

describe('display name', () => {
  it('changes the name the user record carries', async () => {
    const { token } = await signIn(s.app, PERSON)
    const r = await call(s.app, 'app/update_user_detail', { token, name: '  张明远（澜川）' })
    expect(r.body.result).toBe(true)
    expect((await record(token)).name).toBe('张明远（澜川）')
  })

  it.each([
    ['empty', '', '请输入名称'],
    ['blanks only', '   ', '请输入名称'],
    ['too long', '名'.repeat(31), '名称不能超过30个字'],
  ])('refuses a name that is %s, and keeps the old one', async (_case, name, errMessage) => {
    const { token } = await signIn(s.app, PERSON)
    expect((await call(s.app, 'app/update_user_detail', { token, name })).body).toMatchObject({
      result: false,
      errMessage,
    })
    expect((await record(token)).name).toBe('张明远')
  })

  it('answers a caller without a session with E_not_login', async () => {
    expect((await call(s.app, 'app/update_user_detail', { name: '新名字' })).body).toMatchObject({
      errCode: 'E_not_login',
    })
  })
})

describe('avatar', () => {
  it('keeps the uploaded picture as the avatar and serves it back', async () => {
    const { token } = await signIn(s.app, PERSON)
    const r = await callForm(s.app, 'app/upload_user_avatar', formOf({ token }, { avatar: PNG_1x1 }))
    expect(r.body).toMatchObject({ result: true, url: expect.stringMatching(/^\/kstv_files\/.+\.png$/) })
    expect((await record(token)).avatarUrl).toBe(r.body.url)
    const pic = await s.app.inject({ method: 'GET', url: r.body.url })
    expect(pic.headers['content-type']).toBe('image/png')
  })

  it.each([
    ['no file', {}, '请选择头像图片'],
    ['a file that is no picture', { avatar: '<script>alert(1)</script>' }, '请上传图片文件'],
    ['the picture under another field', { file: PNG_1x1 }, '请选择头像图片'],
  ])('refuses %s', async (_case, files, errMessage) => {
    const { token } = await signIn(s.app, PERSON)
    const before = (await record(token)).avatarUrl
    const r = await callForm(s.app, 'app/upload_user_avatar', formOf({ token }, files))
    expect(r.body).toMatchObject({ result: false, errMessage })
    expect((await record(token)).avatarUrl).toBe(before)
  })
})

describe('company authentication', () => {
  const texts = { companyName: '澜川明远咨询有限公司', contactName: '张明远', companyTel: '0991-5551234' }

  it('puts a person under review with an application of kind 05, and answers the request as sent', async () => {
    const { token } = await signIn(s.app, PERSON)
    const r = await callForm(
      s.app,
      'app/person_to_company',
      formOf({ token, ...texts }, { file: PNG_1x1, icon: PNG_1x1 }),
    )
    expect(r.body.result).toBe(true)
    expect(await record(token)).toMatchObject({ type: 'P', inAudit: true })
    const info = await call(s.app, 'app/get_apply_company_info', { token })
    expect(info.body).toMatchObject({
      result: true,
      ...texts,
      avatarUrl: expect.stringMatching(/^\/kstv_files\/.+\.png$/),
    })
    const applies = await call(s.app, 'app/search_my_apply_list', { token, pageIndex: 0, pageSize: 5 })
    expect(applies.body.data[0]).toMatchObject({ applyType: '05', status: '0', title: texts.companyName })

    const again = await callForm(s.app, 'app/person_to_company', formOf({ token, ...texts }, { file: PNG_1x1 }))
    expect(again.body).toMatchObject({ result: false, errMessage: '企业认证正在审核中，请耐心等待' })
  })

  it('takes a request without a logo, whose record then has no logo address', async () => {
    const { token } = await signIn(s.app, PERSON)
    expect(
      (await callForm(s.app, 'app/person_to_company', formOf({ token, ...texts }, { file: PNG_1x1 }))).body.result,
    ).toBe(true)
    expect((await call(s.app, 'app/get_apply_company_info', { token })).body.avatarUrl).toBe('')
  })

  it.each([
    ['no company name', { ...texts, companyName: ' ' }, { file: PNG_1x1 }, '请输入企业名称'],
    ['no contact', { ...texts, contactName: '' }, { file: PNG_1x1 }, '请输入联系人'],
    ['no telephone', { ...texts, companyTel: '' }, { file: PNG_1x1 }, '请输入联系电话'],
    ['no licence', texts, {}, '请上传营业执照'],
    ['a licence that is no picture', texts, { file: 'not a picture' }, '请上传图片文件'],
    ['a logo that is no picture', texts, { file: PNG_1x1, icon: 'not a picture' }, '请上传图片文件'],
  ])('refuses a request with %s and leaves the account as it was', async (_case, fields, files, errMessage) => {
    const { token } = await signIn(s.app, PERSON)
    const r = await callForm(s.app, 'app/person_to_company', formOf({ token, ...fields }, files))
    expect(r.body).toMatchObject({ result: false, errMessage })
    expect((await record(token)).inAudit).toBe(false)
  })

  it('refuses a company account, and answers each account its own record only', async () => {
    const company = await signIn(s.app, COMPANY)
    const r = await callForm(
      s.app,
      'app/person_to_company',
      formOf({ token: company.token, ...texts }, { file: PNG_1x1 }),
    )
    expect(r.body).toMatchObject({ result: false, errMessage: '您已是企业用户' })
    expect(await record(company.token)).toMatchObject({ type: 'C', contactName: '陈启航', companyTel: '0991-6612345' })

    const inReview = await signInInReview()
    expect((await call(s.app, 'app/get_apply_company_info', { token: inReview.token })).body).toMatchObject({
      result: true,
      companyName: '澜川思远贸易有限公司',
      contactName: '王思远',
    })
    const person = await signIn(s.app, PERSON)
    expect((await call(s.app, 'app/get_apply_company_info', { token: person.token })).body).toMatchObject({
      result: false,
      errMessage: '暂无企业认证信息',
    })
  })
})

describe('feedback', () => {
  const fields = { textareaText: '政策地图加载有点慢', feedbackPhone: '13912345678' }

  it('takes feedback from a guest without a picture, and from a signed-in user with one', async () => {
    expect((await callForm(s.app, 'app/add_feedback', formOf(fields))).body.result).toBe(true)
    const { token } = await signIn(s.app, PERSON)
    expect(
      (await callForm(s.app, 'app/add_feedback', formOf({ token, ...fields }, { img: PNG_1x1 }))).body.result,
    ).toBe(true)
    const sent = (await dev(s.app, 'state')).body.requests.filter(
      (r: { path: string }) => r.path === 'app/add_feedback',
    )
    expect(sent.map((r: { files: { field: string }[] }) => r.files.map((f) => f.field))).toEqual([[], ['img']])
  })

  it.each([
    ['no text', { ...fields, textareaText: '  ' }, '请输入反馈信息'],
    ['no number', { ...fields, feedbackPhone: '' }, '请输入手机号码'],
    ['a number beginning 12', { ...fields, feedbackPhone: '12912345678' }, '请输入正确的手机号码'],
    ['ten digits', { ...fields, feedbackPhone: '1391234567' }, '请输入正确的手机号码'],
  ])('refuses feedback with %s', async (_case, body, errMessage) => {
    expect((await callForm(s.app, 'app/add_feedback', formOf(body))).body).toMatchObject({ result: false, errMessage })
  })

  it('refuses a screenshot that is no picture', async () => {
    const r = await callForm(s.app, 'app/add_feedback', formOf(fields, { img: '%PDF-1.4' }))
    expect(r.body).toMatchObject({ result: false, errMessage: '请上传图片文件' })
  })
})

describe('update package', () => {
  let base = ''
  beforeEach(async () => {
    await s.app.listen({ port: 0, host: '127.0.0.1' })
    base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`
  })

  const url = () => `${base}/kstv_files/${PACKAGE_PATH}`

  it('is what a newer version check points at, served whole with its length', async () => {
    await dev(s.app, 'newer-version', { on: true })
    expect((await call(s.app, 'app/check_version', { version: '2.1.1', platform: 'android' })).body).toMatchObject({
      isNew: false,
      fileUrl: `/kstv_files/${PACKAGE_PATH}`,
    })
    await dev(s.app, 'update-package', { pieceMs: 0 })
    const res = await download(url())
    expect(res).toMatchObject({ status: 200, length: updatePackage().length, cut: false })
    expect(res.body.equals(updatePackage())).toBe(true)
  })

  it('answers 404 when told the package is missing, and is whole again after a reset', async () => {
    await dev(s.app, 'update-package', { mode: 'missing' })
    expect((await download(url())).status).toBe(404)
    await dev(s.app, 'reset')
    await dev(s.app, 'update-package', { pieceMs: 0 })
    expect(await download(url())).toMatchObject({ status: 200, cut: false })
  })

  it('stops half way when told to cut: the body never reaches its announced length', async () => {
    await dev(s.app, 'update-package', { mode: 'cut', pieceMs: 0 })
    const res = await download(url())
    expect(res).toMatchObject({ status: 200, length: updatePackage().length, cut: true })
    expect(res.body.length).toBeLessThan(updatePackage().length)
    expect(res.body.length).toBeGreaterThan(0)
  })

  it.each([{ mode: 'slow' }, { pieceMs: -1 }, { pieceMs: 99999 }, { pieceMs: 'fast' }])(
    'refuses the control %j',
    async (body) => {
      expect((await dev(s.app, 'update-package', body)).status).toBe(400)
    },
  )
})
