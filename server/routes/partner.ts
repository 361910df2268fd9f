// The partner programme: the partner page's content, the application, the referral QR picture,
// the money figures (reckoned in cents from the commissions and withdrawals), commission
// records, members, partner notices, withdrawals and the bank card. Development routes approve
// a partner, credit a commission and settle a withdrawal.

import { createRequire } from 'node:module'
import type { FastifyInstance, FastifyReply } from 'fastify'
import {
  BANK_NAMES,
  partnerFitup,
  seedCommissions,
  seedMembers,
  seedWithdrawals,
  type MemberSeed,
} from '../data/partner.ts'
import type { User } from '../data/users.ts'
import { asRecord, fail, isMobile, sessionUser, text, type OperationTable, type Runtime } from '../ops.ts'
import { nextId, type State } from '../state.ts'
import { dayText, timeText } from '../data/seedtools.ts'

const DEMO_PARTNER = 'u1002'
const MINUTE = 60000
const FROZEN_DAYS = 7
/** A withdrawal amount in yuan: digits with at most two decimals. */
const AMOUNT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/
const CARD_NUMBER = /^\d{12,19}$/

interface Commission {
  id: string
  userId: string
  title: string
  buyUserName: string
  cents: number
  at: number
  refunded: boolean
}

interface Step {
  title: string
  time: string
  remark: string
}

interface Withdrawal {
  id: string
  userId: string
  cents: number
  status: '0' | '1' | '2' | '9'
  at: number
  remark: string
  stepList: Step[]
}

interface PartnerApplication {
  applyId: string
  userId: string
  name: string
  tel: string
  company: string
  addressLabel: string
}

export interface PartnerLedger {
  commissions: Commission[]
  withdrawals: Withdrawal[]
  members: Map<string, MemberSeed[]>
  applications: PartnerApplication[]
  /** the version of each user's QR picture; a refresh makes a new one */
  qrVersion: Map<string, number>
}

const ledgers = new WeakMap<State, PartnerLedger>()

function seedSteps(w: { status: string; at: number; remark: string }): Step[] {
  const steps: Step[] = [{ title: '提交申请', time: timeText(w.at, 0), remark: '' }]
  if (w.status === '9') {
    steps.push({ title: '审核未通过', time: timeText(w.at, 180), remark: w.remark })
    return steps
  }
  if (w.status !== '0') steps.push({ title: '审核通过', time: timeText(w.at, 120), remark: '' })
  if (w.status === '2') steps.push({ title: '打款成功', time: timeText(w.at, 1440), remark: w.remark })
  return steps
}

/** The programme's records of one server state, seeded the first time they are asked for. */
export function ledgerOf(state: State): PartnerLedger {
  let l = ledgers.get(state)
  if (l) return l
  const now = Date.now()
  l = {
    commissions: seedCommissions().map((c) => ({
      id: c.id,
      userId: DEMO_PARTNER,
      title: c.title,
      buyUserName: c.buyUserName,
      cents: c.commission,
      at: now - c.minutesAgo * MINUTE,
      refunded: c.refunded,
    })),
    withdrawals: seedWithdrawals().map((w) => {
      const at = now - w.minutesAgo * MINUTE
      return {
        id: w.id,
        userId: DEMO_PARTNER,
        cents: w.money,
        status: w.status,
        at,
        remark: w.remark,
        stepList: seedSteps({ ...w, at }),
      }
    }),
    members: new Map([[DEMO_PARTNER, seedMembers(now)]]),
    applications: [],
    qrVersion: new Map(),
  }
  ledgers.set(state, l)
  return l
}

const frozen = (c: Commission, now: number) => !c.refunded && now - c.at < FROZEN_DAYS * 24 * 60 * MINUTE

/** "1" frozen (earned in the last 7 days), "2" settled, "3" refunded. */
function commissionStatus(c: Commission, now: number): string {
  if (c.refunded) return '3'
  return frozen(c, now) ? '1' : '2'
}

export interface MoneySummary {
  totalMoney: number
  yesterdayMoney: number
  loseMoney: number
  allMoney: number
  memberCount: number
  extractMoney: number
  frozenMoney: number
  waitMoney: number
}

/** The user's money figures in cents: what was earned, paid out, held back and still withdrawable. */
export function moneySummary(state: State, userId: string, now = Date.now()): MoneySummary {
  const l = ledgerOf(state)
  const mine = l.commissions.filter((c) => c.userId === userId && !c.refunded)
  const sum = (xs: { cents: number }[]) => xs.reduce((s, x) => s + x.cents, 0)
  const frozenMoney = sum(mine.filter((c) => frozen(c, now)))
  const settled = sum(mine.filter((c) => !frozen(c, now)))
  const outs = l.withdrawals.filter((w) => w.userId === userId)
  const loseMoney = sum(outs.filter((w) => w.status === '2'))
  const waitMoney = sum(outs.filter((w) => w.status === '0' || w.status === '1'))
  const yesterday = dayText(now, -1)
  return {
    totalMoney: settled + frozenMoney - loseMoney,
    yesterdayMoney: sum(mine.filter((c) => dayText(c.at, 0) === yesterday)),
    loseMoney,
    allMoney: settled + frozenMoney,
    memberCount: l.members.get(userId)?.length ?? 0,
    extractMoney: Math.max(0, settled - loseMoney - waitMoney),
    frozenMoney,
    waitMoney,
  }
}

function takeMoneyRow(w: Withdrawal) {
  return { id: w.id, money: w.cents, status: w.status, createTime: timeText(w.at, 0), remark: w.remark }
}

/** Partner notices are the platform's notices a partner sees first; the newest few. */
const PARTNER_NOTICE_COUNT = 4

/** The amount of a withdrawal request in cents, or the refusal's message. */
export function withdrawalCents(raw: unknown, extractCents: number): number {
  const typed =
    typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  if (!typed) fail('请输入提现金额')
  if (!AMOUNT.test(typed)) fail('请输入正确的提现金额')
  const cents = Math.round(Number(typed) * 100)
  if (cents === 0) fail('金额不能为零')
  if (cents > extractCents) fail('请输入正确的提现金额')
  return cents
}

// The QR encoder runs only here, on the server; the app shows the picture it is given.
const qrcode = createRequire(import.meta.url)('qrcode') as {
  toBuffer(
    text: string,
    options: { type: 'png'; width: number; margin: number; errorCorrectionLevel: string },
  ): Promise<Buffer>
}

async function qrPicture(state: State, user: User, refresh: boolean): Promise<string> {
  const l = ledgerOf(state)
  const version = (l.qrVersion.get(user.id) ?? 0) + (refresh || !l.qrVersion.has(user.id) ? 1 : 0)
  const id = `qr-${user.id}-${version}.png`
  if (!state.files.has(id)) {
    const data = await qrcode.toBuffer(`kestrava:referral?pid=${encodeURIComponent(user.id)}&v=${version}`, {
      type: 'png',
      width: 480,
      margin: 2,
      errorCorrectionLevel: 'M',
    })
    state.files.set(id, { mime: 'image/png', data })
  }
  l.qrVersion.set(user.id, version)
  return `/kstv_files/${id}`
}

function requirePartner(user: User) {
  if (!user.isPartner) fail('您还不是合伙人')
}

export const partnerOperations: OperationTable = {
  // getPageFitup: the content blocks of a page of the app.
  'app/get_page_fitup': {
    auth: 'none',
    handle({ body }) {
      return { detailList: text(body, 'type') === 'partnerPageFitup' ? structuredClone(partnerFitup) : [] }
    },
  },

  // createPartnerApply: one application at a time; the region comes from the full form only.
  'app/partner_apply': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const { body, state } = ctx
      if (user.isPartner) fail('您已是合伙人')
      if (user.inPartner) fail('您的合伙人申请正在审核中')
      const name = text(body, 'name').trim()
      if (!name) fail('请输入真实姓名')
      const tel = text(body, 'tel').trim()
      if (!tel) fail('请输入手机号')
      if (!isMobile(tel)) fail('请输入正确的手机号')
      if (body.addressLabel !== undefined && body.addressLabel !== null && typeof body.addressLabel !== 'string') {
        fail('区域格式错误')
      }
      const applyId = nextId(state, 'ap')
      const application: PartnerApplication = {
        applyId,
        userId: user.id,
        name,
        tel,
        company: text(body, 'company').trim(),
        addressLabel: text(body, 'addressLabel').trim(),
      }
      ledgerOf(state).applications.push(application)
      state.applies.unshift({
        userId: user.id,
        row: { id: applyId, applyType: '06', status: '0', title: '合伙人申请', createTime: timeText(Date.now(), 0) },
      })
      user.inPartner = true
    },
  },

  // getUserQrInfo: a partner's referral picture; nobody else has one.
  'app/get_app_user_qr': {
    auth: 'optional',
    async handle({ user, state, body }) {
      if (!user || !user.isPartner) return { imgUrl: '' }
      return { imgUrl: await qrPicture(state, user, body.refresh === true) }
    },
  },

  // getUserMoney: every signed-in user has figures; a non-partner's are all zero.
  'app/get_app_user_money': {
    auth: 'session',
    handle(ctx) {
      return { ...moneySummary(ctx.state, sessionUser(ctx).id) }
    },
  },

  'app/get_partner_notice_list': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      if (!user.isPartner) return { noticeList: [] }
      return {
        noticeList: ctx.state.content.notices.slice(0, PARTNER_NOTICE_COUNT).map((n) => ({ id: n.id, title: n.title })),
      }
    },
  },

  // getAccountHistoryList: the user's commissions, newest first.
  'app/get_app_account_history_list': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const now = Date.now()
      const rows = ledgerOf(ctx.state)
        .commissions.filter((c) => c.userId === user.id)
        .sort((a, b) => b.at - a.at)
        .map((c) => ({
          id: c.id,
          status: commissionStatus(c, now),
          title: c.title,
          buyUserName: c.buyUserName,
          createTime: timeText(c.at, 0),
          commission: c.cents,
        }))
      return { data: rows }
    },
  },

  'app/get_app_subordinate_member': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      return { userList: structuredClone(ledgerOf(ctx.state).members.get(user.id) ?? []) }
    },
  },

  // getTakeMoneyList: the user's withdrawals, newest first; a page size of 0 asks for all.
  'app/get_app_take_money_list': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const rows = ledgerOf(ctx.state)
        .withdrawals.filter((w) => w.userId === user.id)
        .sort((a, b) => b.at - a.at)
        .map(takeMoneyRow)
      const index = Math.max(0, Math.floor(Number(ctx.body.pageIndex)) || 0)
      const size = Math.floor(Number(ctx.body.pageSize)) || 0
      const data = size > 0 ? rows.slice(index * size, index * size + size) : rows
      return { data, total: rows.length }
    },
  },

  // getTakeMoneyDetail: one of the user's own withdrawals with its steps.
  'app/get_takeMoney_detail': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const id = text(ctx.body, 'id').trim()
      if (!id) fail('缺少提现记录编号')
      const w = ledgerOf(ctx.state).withdrawals.find((x) => x.id === id && x.userId === user.id)
      if (!w) fail('提现记录不存在')
      return { ...takeMoneyRow(w), stepList: structuredClone(w.stepList) }
    },
  },

  // submitTakeMoney: the amount in yuan as typed, to the bound card, within what can be withdrawn.
  'app/add_take_money': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      requirePartner(user)
      if (!user.bankCard) fail('请先绑定银行卡')
      const cents = withdrawalCents(ctx.body.money, moneySummary(ctx.state, user.id).extractMoney)
      const at = Date.now()
      const tail = user.bankCard.slice(-4)
      const w: Withdrawal = {
        id: nextId(ctx.state, 'tm'),
        userId: user.id,
        cents,
        status: '0',
        at,
        remark: `提现至${user.bankName.trim()}(尾号${tail})`,
        stepList: [{ title: '提交申请', time: timeText(at, 0), remark: '预计两日内到账' }],
      }
      ledgerOf(ctx.state).withdrawals.push(w)
      return { id: w.id }
    },
  },

  // updateBankCard: the card becomes fields of the user's record.
  'app/update_bank_card': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const { body } = ctx
      const bankName = text(body, 'bankName')
      if (!bankName) fail('请选择开户银行')
      if (!BANK_NAMES.includes(bankName)) fail('不支持该银行')
      const bankCardName = text(body, 'bankCardName').trim()
      if (!bankCardName) fail('请输入持卡人姓名')
      const bankCard = text(body, 'bankCard').trim()
      if (!bankCard) fail('请输入银行卡号')
      if (!CARD_NUMBER.test(bankCard)) fail('请输入正确的银行卡号')
      const bankPhone = text(body, 'bankPhone').trim()
      if (!bankPhone) fail('请输入手机号')
      if (!isMobile(bankPhone)) fail('请输入正确手机号')
      Object.assign(user, { bankName, bankCard, bankCardName, bankPhone })
    },
  },
}

/* ---------- development routes ---------- */

function findUser(state: State, b: Record<string, unknown>): User | undefined {
  if (typeof b.userId === 'string') return state.users.get(b.userId)
  if (typeof b.mobile === 'string' && b.mobile) {
    for (const u of state.users.values()) if (u.mobile === b.mobile) return u
  }
  return undefined
}

export function registerPartnerControls(app: FastifyInstance, runtime: Runtime): void {
  const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ ok: false, message })

  // { userId | mobile, refuse? }: decides the user's waiting partner application.
  app.post('/kstv_dev/partner/approve', async (req, reply) => {
    const b = asRecord(req.body)
    const state = runtime.state
    const user = findUser(state, b)
    if (!user) return bad(reply, 'userId or mobile of an account is required')
    const l = ledgerOf(state)
    const application = [...l.applications].reverse().find((a) => a.userId === user.id)
    if (!application || !user.inPartner) return bad(reply, 'no partner application waits for a decision')
    const passed = b.refuse !== true
    user.inPartner = false
    const row = state.applies.find((a) => a.row.id === application.applyId)
    if (row) row.row.status = passed ? '1' : '2'
    if (passed) {
      Object.assign(user, {
        isPartner: true,
        partnerTime: dayText(Date.now(), 0),
        partnerName: application.name,
        partnerCompany: application.company,
        partnerTel: application.tel,
        addressLabel: application.addressLabel,
      })
    }
    return { ok: true, isPartner: user.isPartner }
  })

  // { userId | mobile, cents, daysAgo?, title?, buyUserName? }: a commission earned by the user.
  app.post('/kstv_dev/partner/credit', async (req, reply) => {
    const b = asRecord(req.body)
    const user = findUser(runtime.state, b)
    if (!user) return bad(reply, 'userId or mobile of an account is required')
    const cents = Number(b.cents)
    if (!Number.isInteger(cents) || cents <= 0) return bad(reply, 'cents must be a positive whole number')
    const daysAgo = b.daysAgo === undefined ? FROZEN_DAYS + 1 : Number(b.daysAgo)
    if (!Number.isFinite(daysAgo) || daysAgo < 0) return bad(reply, 'daysAgo must be 0 or more')
    const c: Commission = {
      id: nextId(runtime.state, 'cm'),
      userId: user.id,
      title: typeof b.title === 'string' ? b.title : '公司注册订单佣金',
      buyUserName: typeof b.buyUserName === 'string' ? b.buyUserName : '刘子涵',
      cents,
      at: Date.now() - daysAgo * 24 * 60 * MINUTE,
      refunded: false,
    }
    ledgerOf(runtime.state).commissions.push(c)
    return { ok: true, id: c.id }
  })

  // { id, status: "1" | "2" | "9", remark? }: moves a withdrawal on; "2" pays it, "9" refuses it.
  app.post('/kstv_dev/partner/settle', async (req, reply) => {
    const b = asRecord(req.body)
    const w = ledgerOf(runtime.state).withdrawals.find((x) => x.id === b.id)
    if (!w) return bad(reply, 'id of a withdrawal is required')
    const status = b.status === undefined ? '2' : b.status
    if (status !== '1' && status !== '2' && status !== '9') return bad(reply, 'status must be "1", "2" or "9"')
    if (w.status === '2' || w.status === '9') return bad(reply, 'the withdrawal is settled already')
    const time = timeText(Date.now(), 0)
    const remark = typeof b.remark === 'string' ? b.remark : ''
    if (status === '9') {
      w.stepList.push({ title: '审核未通过', time, remark: remark || '银行卡信息有误，请核对后重新申请' })
      w.remark = remark || '银行卡信息有误，请核对后重新申请'
    } else {
      if (w.status === '0') w.stepList.push({ title: '审核通过', time, remark: '' })
      if (status === '2') {
        w.stepList.push({ title: '打款成功', time, remark: remark || '已打款至绑定的银行卡' })
        w.remark = remark || '已打款至绑定的银行卡'
      }
    }
    w.status = status
    return { ok: true }
  })
}
