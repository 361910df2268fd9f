import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakeReply } from '@/test/fakes'
import { mountInfoShell, settle, type Answer } from '@/test/infoKit'

let shell: Awaited<ReturnType<typeof mountInfoShell>> | null = null
afterEach(() => {
  shell?.unmount()
  shell = null
})

const longText = '招商'.repeat(150)
const record = {
  title: '全省招商签约项目128个',
  createTime: '2026-12-01 10:00:00',
  introduce: `<style>p{color:red}</style><p>${longText}</p><script>alert(1)</script>`,
  baseUrl: '/kstv_files/',
  url: 'news-1.svg',
}

async function start(answer: Answer, stored: Record<string, string> = {}) {
  shell = await mountInfoShell('/pages/tab/home', answer, stored)
  await shell.open('/pages/news/detail?id=nw4001')
  return shell
}
const el = () => shell!.host.querySelector<HTMLElement>('[data-route="pages/news/detail"]')!
const shareTo = async (text: string) => {
  ;[...el().querySelectorAll<HTMLElement>('.sharePanel_target')].find((t) => t.textContent?.includes(text))!.click()
  await settle()
}

describe('news detail', () => {
  it('shares the item with the plain-text summary, its link and its cover, then closes the panel', async () => {
    const s = await start((path) => (path === 'app/get_news_dynamic_detail' ? record : {}), {
      userInfo: JSON.stringify({ id: 'u1001', name: '张明远' }),
    })
    expect(el().querySelector('.newsDetail_title')!.textContent).toBe(record.title)
    expect(el().querySelector('.newsDetail_body script')).toBeNull()
    await s.hook('onNavigationBarButtonTap', { index: 0 })
    await shareTo('朋友圈')
    expect(s.shared).toHaveLength(1)
    const shared = s.shared[0]
    expect(shared).toMatchObject({ scene: 'WXSceneTimeline', title: record.title, summary: longText.slice(0, 200) })
    expect(shared.href).toMatch(/\/admin\/#\/h5\/news\?id=nw4001&uid=u1001$/)
    expect(shared.imageUrl).toMatch(/\/kstv_files\/news-1\.svg$/)
    // The panel slides out, then is gone from the page.
    await vi.waitFor(() => expect(el().querySelector('.sharePanel')).toBeNull())
  })

  it('before the item has come shares nothing and keeps the panel; a guest shares a link without uid', async () => {
    let arrived = false
    let resolve!: () => void
    const gate = new Promise<void>((r) => (resolve = r))
    const s = await start(async (path): Promise<FakeReply> => {
      if (path !== 'app/get_news_dynamic_detail') return { status: 200, body: { result: true } }
      if (!arrived) await gate
      return { status: 200, body: { result: true, title: '无正文' } }
    })
    await s.hook('onNavigationBarButtonTap', { index: 0 })
    await shareTo('微信')
    expect(s.shared).toEqual([])
    expect(el().querySelector('.sharePanel')).not.toBeNull()
    arrived = true
    resolve()
    await settle()
    await shareTo('微信')
    expect(s.shared[0]).toMatchObject({ scene: 'WXSceneSession', summary: '' })
    expect(s.shared[0].href).toMatch(/&uid=$/)
  })

  it('asks for the item again at every show', async () => {
    const s = await start((path) => (path === 'app/get_news_dynamic_detail' ? record : {}))
    await s.open('/pages/news/list')
    await s.top().vm.$navigateBack()
    await settle()
    expect(s.sent('app/get_news_dynamic_detail')).toEqual([{ id: 'nw4001' }, { id: 'nw4001' }])
  })
})

describe('notice detail', () => {
  it('shows industry and policy type only when the notice has them; a failed first reply offers a retry', async () => {
    let n = 0
    const s = await mountInfoShell('/pages/tab/home', (path) => {
      if (path !== 'app/get_notice_detail') return {}
      n++
      if (n === 1) return { status: 200, body: { result: false, errMessage: '公告不存在或已撤回' } }
      return n === 2
        ? { title: '公告甲', releaseTime: '2026-12-01', content: '<p>正文</p>' }
        : {
            title: '公告甲',
            releaseTime: '2026-12-01',
            content: '<p>正文</p>',
            category: { label: '制造业' },
            policyType: { label: '税收优惠' },
          }
    })
    shell = s
    const notice = () => s.host.querySelector<HTMLElement>('[data-route="pages/notice/detail"]')!
    await s.open('/pages/notice/detail?id=nt5001')
    expect(notice().querySelector('.detailPlaceholder_failed')).not.toBeNull()
    expect(s.ui.toasts).toContain('公告不存在或已撤回')
    await s.hook('onShow')
    expect(notice().querySelector('.noticeDetail_facts')!.textContent?.trim()).toBe('2026-12-01')
    await s.hook('onShow')
    expect(notice().querySelector('.noticeDetail_facts')!.textContent?.replace(/\s+/g, '')).toBe(
      '行业：制造业政策类型：税收优惠2026-12-01',
    )
  })
})
