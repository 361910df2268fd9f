// Seeded partner programme: the partner page's content, the banks a card can be bound at, the
// partner fields of the user record, and the demo partner's commissions, members and
// withdrawals (enough withdrawals that the records list shows its one page of 20).

import { pic } from './pictures.ts'
import { pick, timeText } from './seedtools.ts'

/** The partner fields of every account; a card is bound when `bankCard` is not empty. */
export interface PartnerUserFields {
  /** a partner application waits for a decision */
  inPartner: boolean
  /** the partner's region text, as the application named it */
  addressLabel: string
  partnerTime: string
  partnerName: string
  partnerCompany: string
  partnerTel: string
  /** the referrer, when the account came in through a partner's code */
  parentInfo: { name: string; avatarUrl: string } | null
  bankName: string
  bankCard: string
  bankCardName: string
  bankPhone: string
}

export const partnerUserDefaults: PartnerUserFields = {
  inPartner: false,
  addressLabel: '',
  partnerTime: '',
  partnerName: '',
  partnerCompany: '',
  partnerTel: '',
  parentInfo: null,
  bankName: '',
  bankCard: '',
  bankCardName: '',
  bankPhone: '',
}

/** The demo partner (the company account): approved, referred by another partner, a card bound. */
export const demoPartnerFields: PartnerUserFields = {
  inPartner: false,
  addressLabel: 'Velmora-澜川市',
  partnerTime: '2025-05-20',
  partnerName: '陈启航',
  partnerCompany: 'Velmora云启科技有限公司',
  partnerTel: '13800000002',
  parentInfo: { name: '周立群', avatarUrl: `/kstv_files/${pic('avatar', 7)}` },
  bankName: '中国建设银行',
  bankCard: '6217000010012345678',
  bankCardName: '陈启航',
  bankPhone: '13800000002',
}

/** The banks a card can be bound at: the app's own list (blanks included). */
export { BANK_NAMES } from '../../src/static/banks.ts'

/** The partner page's content blocks; line breaks in `detail` become breaks on the page. */
export const partnerFitup = [
  {
    title: '什么是城市合伙人',
    detail:
      '城市合伙人是Kestrava云平台在各城市的推广伙伴。\n您把平台的政策匹配、企业服务推荐给身边的企业和个人，即可获得相应的佣金回报。',
  },
  {
    title: '合伙人权益',
    detail:
      '<b>专属推广二维码</b>：扫码注册的用户自动成为您的会员。\n<b>订单佣金</b>：会员在平台购买商事服务，您按订单金额获得佣金。\n<b>随时提现</b>：7日前获得的佣金可申请提现至绑定的银行卡，预计2日内到账。',
  },
  {
    title: '申请条件与流程',
    detail:
      '1. 在平台注册并登录账号；\n2. 填写区域、姓名、手机号等信息提交申请；\n3. 平台在3个工作日内完成审核，审核结果将通过服务通知告知您。',
  },
]

export interface CommissionSeed {
  id: string
  title: string
  buyUserName: string
  /** cents */
  commission: number
  /** when it was earned, in minutes before now */
  minutesAgo: number
  refunded: boolean
}

export interface MemberSeed {
  id: string
  avatarUrl: string
  name: string
  level: number
  type: 'P' | 'C'
  companyName?: string
  companyTel?: string
  contactName?: string
  parentInfo?: { name: string }
  createTime: string
}

export interface WithdrawalSeed {
  id: string
  /** cents */
  money: number
  status: '0' | '1' | '2' | '9'
  minutesAgo: number
  remark: string
}

const services = [
  '公司注册',
  '代理记账',
  '商标注册',
  '一般纳税人申请',
  '食品经营许可证',
  '高新技术企业认定',
  '税务筹划',
  '专利申请',
]
const buyers = ['刘子涵', '澜川汇通商贸有限公司', '孙嘉怡', '何伟', '伊宁丝路物流有限公司', '杨帆', '马晓东', '赵雅琴']

const DAY = 24 * 60

/** The demo partner's commissions: some frozen (the last 7 days), one refunded, one from yesterday. */
export function seedCommissions(now = Date.now()): CommissionSeed[] {
  // Yesterday at noon, whatever the hour now: a fixed span back would fall on the day before
  // yesterday in the first hours after midnight.
  const today = new Date(now)
  const yesterdayNoon = today.getHours() * 60 + today.getMinutes() + 12 * 60
  const out: CommissionSeed[] = []
  for (let i = 0; i < 32; i++) {
    // The first rows fall in the last week (frozen), the rest further back.
    const minutesAgo = i < 4 ? (i === 0 ? yesterdayNoon : i * 2 * DAY - 300) : (8 + i * 5) * DAY + i * 37
    out.push({
      id: `cm${7001 + i}`,
      title: `${pick(services, i)}订单佣金`,
      buyUserName: pick(buyers, i * 3),
      commission: 12000 + ((i * 7919) % 90000) + (i % 3 === 0 ? 50 : 0),
      minutesAgo,
      refunded: i === 6 || i === 19,
    })
  }
  return out
}

/** The demo partner's members: persons and companies, three levels and some without a level. */
export function seedMembers(now: number): MemberSeed[] {
  const people: Omit<MemberSeed, 'id' | 'avatarUrl' | 'createTime'>[] = [
    { name: '刘子涵', level: 1, type: 'P' },
    {
      name: '澜川汇通商贸有限公司',
      level: 2,
      type: 'C',
      companyName: '澜川汇通商贸有限公司',
      companyTel: '0991-6634567',
      contactName: '汪海',
    },
    { name: '孙嘉怡', level: 3, type: 'P', parentInfo: { name: '刘子涵' } },
    { name: '何伟', level: 0, type: 'P' },
    {
      name: '伊宁丝路物流有限公司',
      level: 1,
      type: 'C',
      companyName: '伊宁丝路物流有限公司',
      companyTel: '0999-8123456',
      contactName: '阿依古丽',
      parentInfo: { name: '何伟' },
    },
    { name: '杨帆', level: 2, type: 'P', parentInfo: { name: '澜川汇通商贸有限公司' } },
    { name: '马晓东', level: 4, type: 'P' },
    { name: '赵雅琴', level: 1, type: 'P' },
  ]
  return people.map((p, i) => ({
    ...p,
    id: `mb${6001 + i}`,
    avatarUrl: i === 3 ? '' : `/kstv_files/${pic('avatar', 10 + i)}`,
    createTime: timeText(now, -(i * 4 * DAY + i * 91 + 60)),
  }))
}

const refusals = ['银行卡信息与持卡人不符，请核对后重新申请', '账户存在异常，请联系客服处理']

/** The demo partner's 26 withdrawals, newest first: pending, approved, paid and refused. */
export function seedWithdrawals(): WithdrawalSeed[] {
  const out: WithdrawalSeed[] = []
  for (let i = 0; i < 26; i++) {
    const status = i === 0 ? '0' : i === 1 ? '1' : i % 7 === 3 ? '9' : '2'
    out.push({
      id: `tm${3001 + i}`,
      money: 5000 + ((i * 3571) % 40000) + (i === 2 ? 50 : 0),
      status,
      minutesAgo: i * 9 * DAY + 600 + i * 13,
      remark: status === '9' ? pick(refusals, i) : status === '2' ? '已打款至尾号5678的银行卡' : '平台处理中',
    })
  }
  return out
}
