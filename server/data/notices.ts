// Service notices: what the platform tells a user about their applications ("01" a decision,
// "02" an application received), their withdrawals ("03") and the partner programme ("04").
// The demo person (u1001) gets notices on their applications and the programme; the demo
// partner (u1002) on every kind, withdrawals included. Newest first, some still unread.

import type { ApplyRow, Owned } from './personal.ts'
import { pic } from './pictures.ts'
import { timeText } from './seedtools.ts'
import { seedWithdrawals } from './partner.ts'
import { applyTypeTexts } from '../../src/static/applyKinds.ts'

export interface NoticeSummary {
  title: string
  url?: string
  fromSrc?: boolean
}

export interface Notice {
  id: string
  userId: string
  /** "03" a withdrawal, "04" the partner programme, any other value an application */
  type: string
  /** the withdrawal's or the application's id; empty for programme notices */
  applyId: string
  title: string
  content: string
  createTime: string
  /** ms, for the order */
  time: number
  hasRead: boolean
  applyDetail?: NoticeSummary
}

const MINUTE = 60000

const decisions: Record<string, { title: string; content: (kind: string) => string }> = {
  '0': { title: '申请已受理', content: (k) => `您提交的${k}已受理，工作人员将在3个工作日内完成审核。` },
  '1': { title: '申请已通过', content: (k) => `您提交的${k}已审核通过，专属顾问将尽快与您联系，请保持电话畅通。` },
  '2': { title: '申请未通过', content: (k) => `很遗憾，您提交的${k}未通过审核，可查看处理意见后重新提交。` },
}

const programme: { title: string; content: string }[] = [
  { title: '合伙人计划全新升级', content: '邀请好友购买平台服务即可获得佣金，佣金比例最高可达20%，点击了解详情。' },
  { title: '本月佣金已结算', content: '您上月的推广佣金已结算完成，可前往佣金中心查看明细并申请提现。' },
  { title: '合伙人专属活动报名开启', content: '合伙人线下交流会将于下月举行，名额有限，欢迎报名参加。' },
  { title: '合伙人协议更新提醒', content: '《合伙人协议》已更新，继续使用即视为同意更新后的协议内容。' },
]

const withdrawalWords: Record<string, { title: string; content: (yuan: string) => string }> = {
  '0': { title: '提现申请已提交', content: (y) => `您申请提现${y}元，平台将在1-3个工作日内完成审核。` },
  '1': { title: '提现审核通过', content: (y) => `您申请的${y}元提现已审核通过，正在打款中。` },
  '2': { title: '提现已到账', content: (y) => `您申请的${y}元提现已打款至尾号5678的银行卡，请注意查收。` },
  '9': { title: '提现未通过', content: (y) => `您申请的${y}元提现未通过审核，金额已退回可提现余额。` },
}

function summaryOf(row: ApplyRow): NoticeSummary | undefined {
  if (!row.title) return undefined
  const s: NoticeSummary = { title: row.title }
  if (row.url) s.url = row.url
  if (row.fromSrc) s.fromSrc = true
  return s
}

const yuan = (cents: number) => String(Math.round(cents) / 100)

/** The seeded notices of every user, newest first. */
export function seedNotices(applies: Owned<ApplyRow>[], now: number): Notice[] {
  const out: Notice[] = []
  let n = 1
  const add = (userId: string, minutesAgo: number, fields: Omit<Notice, 'id' | 'userId' | 'createTime' | 'time'>) => {
    const time = now - minutesAgo * MINUTE
    out.push({ id: `sm${5000 + n++}`, userId, createTime: timeText(time, 0), time, ...fields })
  }
  /** The notice that an application was received or decided, in the words of its status. */
  const applyNotice = (row: ApplyRow, hasRead: boolean) => {
    const word = decisions[row.status] ?? decisions['0']
    const kind = applyTypeTexts[row.applyType] ?? '申请'
    return {
      type: row.status === '0' ? '02' : '01',
      applyId: row.id,
      title: `${kind}${word.title.slice(2)}`,
      content: word.content(kind),
      hasRead,
      applyDetail: summaryOf(row),
    }
  }
  const ownApplies = (userId: string) => applies.filter((a) => a.userId === userId).map((a) => a.row)

  // The demo person: 26 notices on their applications, 4 on the programme.
  ownApplies('u1001')
    .slice(0, 26)
    .forEach((row, i) => add('u1001', 50 + i * 613, applyNotice(row, i % 3 !== 0 && i > 1)))
  programme.forEach((p, i) => {
    add('u1001', 200 + i * 2900, {
      type: '04',
      applyId: '',
      ...p,
      hasRead: i > 0,
      applyDetail: i === 0 ? { title: 'Velmora合伙人计划', url: pic('banner', 3) } : undefined,
    })
  })

  // The demo partner: its applications, its withdrawals and the programme.
  ownApplies('u1002').forEach((row, i) => {
    add('u1002', 300 + i * 1700, applyNotice(row, i > 0))
  })
  seedWithdrawals()
    .slice(0, 18)
    .forEach((w, i) => {
      const word = withdrawalWords[w.status] ?? withdrawalWords['0']
      add('u1002', w.minutesAgo + 5, {
        type: '03',
        applyId: w.id,
        title: word.title,
        content: word.content(yuan(w.money)),
        hasRead: i > 2,
      })
    })
  programme.forEach((p, i) => {
    add('u1002', 90 + i * 4100, { type: '04', applyId: '', ...p, hasRead: i !== 1 })
  })
  return out.sort((a, b) => b.time - a.time)
}
