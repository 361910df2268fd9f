// Test kit of the label, collection and history pages: the account platform of fakes with a
// small server that keeps the user's followed labels, where the replies of chosen paths are
// held back one by one so that a test can answer them in any order.
import { platform } from '@/platform'
import { createFakeHttp, type FakeReply } from '@/test/fakes'
import { setupAccountPlatform } from '@/test/accountKit'

export const groups = [
  {
    type: { key: '01', label: '产业方向' },
    data: [
      { id: 'a', label: '数字经济' },
      { id: 'b', label: '新能源' },
      { id: 'c', label: '现代农业' },
    ],
  },
  {
    type: { key: '02', label: '服务主题' },
    data: [
      { id: 'd', label: '金融服务' },
      { id: 'e', label: '人才政策' },
    ],
  },
]

export interface HeldRequest {
  path: string
  data: Record<string, any>
  /** answers as the server would at this moment */
  release(): void
  refuse(errMessage?: string): void
}

type Handler = (data: Record<string, any>) => Record<string, unknown>

export function setupLabelServer(
  options: { stored?: Record<string, string>; followed?: unknown[]; handlers?: Record<string, Handler> } = {},
) {
  const env = setupAccountPlatform({ stored: options.stored ?? { token: 't1' } })
  const server = { followed: [...(options.followed ?? [])] as unknown[] }
  const handlers: Record<string, Handler> = {
    'app/get_user_label': (d) => ({ ...(d.all ? { data: structuredClone(groups) } : {}), self: [...server.followed] }),
    'app/update_user_label': (d) => {
      server.followed = [...d.labelIdList]
      return {}
    },
    ...options.handlers,
  }
  const holding = new Set<string>()
  const held: HeldRequest[] = []
  const sent: { path: string; data: Record<string, any> }[] = []

  const answer = (path: string, data: Record<string, any>): FakeReply => {
    const h = handlers[path]
    if (!h) return { status: 200, body: { result: false, errMessage: `no answer for ${path}` } }
    return { status: 200, body: { result: true, ...h(data) } }
  }
  const http = createFakeHttp((config) => {
    const path = config.url
    const { token: _token, ...data } = (config.data ?? {}) as Record<string, any>
    sent.push({ path, data })
    if (!holding.has(path)) return answer(path, data)
    return new Promise<FakeReply>((resolve) => {
      held.push({
        path,
        data,
        release: () => resolve(answer(path, data)),
        refuse: (errMessage = '服务繁忙') =>
          resolve({ status: 200, body: { result: false, errCode: 'E_fail', errMessage } }),
      })
    })
  })
  platform.http = http.http

  return {
    env,
    server,
    handlers,
    /** Holds back the replies of these paths from now on. */
    hold(...paths: string[]) {
      for (const p of paths) holding.add(p)
    },
    /** The held requests of a path not yet answered, oldest first. */
    waiting(path: string) {
      return held.filter((h) => h.path === path)
    },
    /** Takes the oldest held request of a path out of the waiting ones. */
    take(path: string): HeldRequest {
      const i = held.findIndex((h) => h.path === path)
      if (i < 0) throw new Error(`nothing held for ${path}`)
      return held.splice(i, 1)[0]
    },
    sent: (path: string) => sent.filter((s) => s.path === path).map((s) => s.data),
  }
}
