import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, openPage, refused, settle, setupAccountPlatform } from '@/test/accountKit'
import qrPage from './qr.vue'

let env: ReturnType<typeof setupAccountPlatform>
const partner = JSON.stringify({ id: 'u1002', name: '陈启航', isPartner: true })

function setup(stored: Record<string, string>, imgUrl = '/kstv_files/qr-1.png') {
  env = setupAccountPlatform({
    stored,
    answers: { 'app/get_app_user_qr': (d) => ok({ imgUrl: d.refresh ? '/kstv_files/qr-2.png' : imgUrl }) },
  })
  const native = env.native as unknown as Record<string, unknown>
  native.downloadFile = vi.fn(() => ({ result: Promise.resolve({ statusCode: 200, tempFilePath: 'tmp/qr.png' }) }))
  native.saveImageToPhotosAlbum = vi.fn(async () => undefined)
  return native as { downloadFile: ReturnType<typeof vi.fn>; saveImageToPhotosAlbum: ReturnType<typeof vi.fn> }
}

const tapSave = async (w: any) => {
  await w.find('.qrPage_button').trigger('click')
  await settle()
}

describe('referral QR page', () => {
  beforeEach(() => vi.useRealTimers())

  it('invites a user who is no partner, still asks for the picture, and opens the partner page', async () => {
    setup({ token: 't', userInfo: JSON.stringify({ id: 'u1', isPartner: false }) }, '')
    const w = await openPage(qrPage)
    expect(w.text()).toContain('成为城市合伙人')
    expect(env.sentTo('app/get_app_user_qr')).toEqual([{ refresh: false }])
    await w.find('.qrPage_button').trigger('click')
    await settle()
    expect(env.pages.navigateTo.mock.calls[0][0]).toBe('/pages/tab/partner')
  })

  it.each([
    ['as sent', { name: '陈启航', avatarUrl: '/a.png' }, '陈启航', '/a.png'],
    [
      'with a record for the name and a list for the avatar',
      { name: { zh: '陈启航' }, avatarUrl: ['/a.png'] },
      '',
      '/static/img/partnerAvatar.svg',
    ],
  ])('draws the partner %s, never a record as text', async (_, fields, name, avatar) => {
    setup({ token: 't', userInfo: JSON.stringify({ id: 'u1002', isPartner: true, ...fields }) })
    const w = await openPage(qrPage)
    expect(w.find('.qrPage_name').text()).toBe(name)
    expect(w.find('.qrPage_avatar').attributes('src')).toBe(avatar)
  })

  it('a refresh asks for a new picture and shows "刷新成功" for 2 s', async () => {
    setup({ token: 't', userInfo: partner })
    const toast = vi.spyOn(env.ui.ui, 'toast')
    const w = await openPage(qrPage)
    expect(w.find('.qrPage_image').attributes('src')).toBe('/kstv_files/qr-1.png')
    await w.find('.qrPage_refresh').trigger('click')
    await settle()
    expect(w.find('.qrPage_image').attributes('src')).toBe('/kstv_files/qr-2.png')
    expect(toast).toHaveBeenCalledWith('刷新成功', { duration: 2000 })
    expect(env.ui.calls).toEqual(['show:', 'hide'])
  })

  it('a failed refresh keeps the picture and takes the indicator away', async () => {
    setup({ token: 't', userInfo: partner })
    const w = await openPage(qrPage)
    env.answers['app/get_app_user_qr'] = refused('服务繁忙')
    await w.find('.qrPage_refresh').trigger('click')
    await settle()
    expect(w.find('.qrPage_image').attributes('src')).toBe('/kstv_files/qr-1.png')
    expect(env.ui.calls).toEqual(['show:', 'hide'])
  })

  const saves: [string, (n: ReturnType<typeof setup>) => void, string][] = [
    ['the picture saved', () => undefined, '图片保存成功'],
    [
      'no answer to the download',
      (n) => n.downloadFile.mockReturnValue({ result: Promise.reject({ errMsg: 'x' }) }),
      '保存失败，请稍后重试',
    ],
    [
      'an answer other than 200',
      (n) => n.downloadFile.mockReturnValue({ result: Promise.resolve({ statusCode: 404, tempFilePath: '' }) }),
      '保存失败，请稍后重试',
    ],
    ['the album refusing', (n) => n.saveImageToPhotosAlbum.mockRejectedValue({ errMsg: 'denied' }), '图片保存失败'],
  ]
  it.each(saves)('saving with %s shows its toast', async (_what, arrange, toast) => {
    const native = setup({ token: 't', userInfo: partner })
    arrange(native)
    const w = await openPage(qrPage)
    await tapSave(w)
    expect(env.ui.toasts).toEqual([toast])
  })

  it('saving before any picture arrived fails without a download', async () => {
    const native = setup({ token: 't', userInfo: partner }, '')
    const w = await openPage(qrPage)
    await tapSave(w)
    expect(native.downloadFile).not.toHaveBeenCalled()
    expect(env.ui.toasts).toEqual(['保存失败，请稍后重试'])
  })
})
