import { describe, expect, it, vi } from 'vitest'
import { $utils } from '@/lib/util'
import { asRecord, textOf } from '@/lib/reply'
import { wireFlag } from '@/lib/wireFlag'
import { collectState, shareLink, shareShown, shareSummary, showRecord, toggleCollection, webAddress } from './tools'

const toText = (html: string) => $utils.toText(html)

describe('share link and summary', () => {
  it('a guest’s link ends in "&uid="; values are encoded', () => {
    expect(shareLink('https://h/admin/#/h5/', 'policy', 'po1001', undefined)).toBe(
      'https://h/admin/#/h5/policy?id=po1001&uid=',
    )
    expect(shareLink('https://h/admin/#/h5/', 'policy', 'a&b=c', 'u 1')).toBe(
      'https://h/admin/#/h5/policy?id=a%26b%3Dc&uid=u%201',
    )
  })

  it('the summary is the plain text cut at 200 characters; markup, scripts and styles count for nothing', () => {
    const text150 = '政'.repeat(150)
    const html = `<style>p{color:red}</style><p>${text150}</p><script>var x = "${'s'.repeat(300)}"</script>`
    expect(shareSummary(html, toText)).toBe(text150)
    const long = `<p>${'策'.repeat(180)}</p><p>${'文'.repeat(50)}</p>`
    const cut = shareSummary(long, toText)
    expect(cut).toHaveLength(200)
    expect(cut.startsWith('策'.repeat(180))).toBe(true)
    expect(shareSummary('', toText)).toBe('')
    expect(shareSummary(undefined, toText)).toBe('')
  })
})

describe('web addresses', () => {
  it.each([
    ['/kstv_files/', 'policy/a.pdf', /^https?:\/\/[^/]+\/kstv_files\/policy\/a\.pdf$/],
    ['https://files.example/', 'a.pdf', /^https:\/\/files\.example\/a\.pdf$/],
    ['javascript:', 'alert(1)', null],
    ['', 'data:text/html,<script>1</script>', null],
    ['file:///', 'etc/passwd', null],
    [null, undefined, null],
  ])('%s + %s', (base, path, expected) => {
    const got = webAddress(base, path)
    if (expected === null) expect(got).toBeNull()
    else expect(got).toMatch(expected)
  })
})

describe('collect toggle', () => {
  it('asks by the current flag and ignores a tap while its request is out', async () => {
    let finish!: () => void
    const host = {
      detailInfo: { collection: false as unknown },
      collectOwn: collectState(),
      addCollection: vi.fn(() => new Promise<void>((r) => (finish = r))),
      cancelCollection: vi.fn(async () => undefined),
    }
    const first = toggleCollection(host)
    await toggleCollection(host)
    expect(host.addCollection).toHaveBeenCalledTimes(1)
    finish()
    await first
    host.detailInfo.collection = true
    await toggleCollection(host)
    expect(host.cancelCollection).toHaveBeenCalledTimes(1)
  })
})

describe('share of the shown record', () => {
  const host = () => ({
    id: 'a&1',
    h5ShareSrc: 'https://h/admin/#/h5/',
    isShowShare: true,
    detailInfo: { title: '活动', detail: '<p>正文</p>', baseUrl: 'https://h/', url: 'a.png' },
    ToText: toText,
    $storage: { getJSON: <T>() => ({ id: 'u1' }) as T },
    $native: { share: vi.fn(() => Promise.resolve()) },
  })

  it('before the record has arrived nothing is shared and the panel stays', () => {
    const h = host()
    shareShown(h, 'activity', 'WXSceneSession', false)
    expect(h.$native.share).not.toHaveBeenCalled()
    expect(h.isShowShare).toBe(true)
  })

  it('shares title, summary, link and picture of the record, then closes the panel; a refused share is no error', () => {
    const h = host()
    h.$native.share.mockReturnValueOnce(Promise.reject(new Error('cancelled')))
    shareShown(h, 'activity', 'WXSceneTimeline', true)
    expect(h.$native.share).toHaveBeenCalledWith({
      scene: 'WXSceneTimeline',
      title: '活动',
      summary: '正文',
      href: 'https://h/admin/#/h5/activity?id=a%261&uid=u1',
      imageUrl: 'https://h/a.png',
    })
    expect(h.isShowShare).toBe(false)
  })
})

describe('the shown record', () => {
  /** A record's reader, as each detail's operation file has one. */
  const read = (raw: unknown) => ({ id: textOf(asRecord(raw).id), collection: wireFlag(asRecord(raw).collection) })

  type Answer = () => Promise<unknown>
  it.each<[string, Answer]>([
    ['a failure', () => Promise.reject(new Error('E_not_found'))],
    ['a success that holds no record', () => Promise.resolve({ result: true, errCode: '', errMessage: '' })],
    ['a success without even an envelope', () => Promise.resolve(null as unknown as { id: string })],
  ])('%s keeps the placeholder, marked failed; a retry that answers shows the record', async (_, reply) => {
    const host = { detailInfo: read({}), loading: true, failed: false }
    await showRecord(host, reply(), read)
    expect(host).toEqual({ detailInfo: { id: '', collection: false }, loading: true, failed: true })
    const retry = showRecord(host, Promise.resolve({ result: true, id: 'r1', collection: '1' }), read)
    expect(host.failed).toBe(false)
    await retry
    expect(host).toEqual({ detailInfo: { id: 'r1', collection: true }, loading: false, failed: false })
  })

  it('a record already shown stays when a later load fails', async () => {
    const host = { detailInfo: { id: 'r1' } as { id?: string }, loading: false, failed: false }
    await showRecord(host, Promise.reject(new Error('offline')))
    expect(host.detailInfo).toEqual({ id: 'r1' })
    expect(host.loading).toBe(false)
  })
})
