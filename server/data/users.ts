// Seeded accounts. Passwords are kept only as scrypt hashes; the demo password is a
// setting (KSTV_DEMO_PASSWORD), never a value in the code that signs anyone in.

import { pic } from './pictures.ts'
import { demoPartnerFields, partnerUserDefaults, type PartnerUserFields } from './partner.ts'

export interface User extends PartnerUserFields {
  id: string
  name: string
  mobile: string
  /** scrypt hash of the password; empty when the account has none */
  passwordHash: string
  type: 'P' | 'C'
  memberType: '0' | '1'
  isPartner: boolean
  inAudit: boolean
  isKefu: boolean
  avatarUrl: string
  openId: string
  unionId: string
  iosId: string
  nickName: string
  gender: number
  province: string
  country: string
  city: string
  companyName: string
  /** the company's contact person and telephone, kept on the account once it is a company */
  contactName: string
  companyTel: string
  createTime: string
  unread: number
}

export interface SeedUser extends Omit<User, 'passwordHash'> {
  hasPassword: boolean
}

/** The fields every account starts with, seeded or new. */
export const userDefaults = {
  memberType: '0' as const,
  isPartner: false,
  inAudit: false,
  isKefu: false,
  openId: '',
  unionId: '',
  iosId: '',
  nickName: '',
  gender: 0,
  province: '',
  country: '',
  city: '',
  companyName: '',
  contactName: '',
  companyTel: '',
  unread: 0,
  ...partnerUserDefaults,
}

export const seedUsers: SeedUser[] = [
  {
    ...userDefaults,
    id: 'u1001',
    name: '张明远',
    mobile: '13800000001',
    hasPassword: true,
    type: 'P',
    avatarUrl: `/kstv_files/${pic('avatar', 1)}`,
    openId: 'wx_demo_zhangmy',
    unionId: 'un_demo_zhangmy',
    nickName: '明远',
    gender: 1,
    province: 'Velmora',
    country: '中国',
    city: '澜川',
    createTime: '2025-03-18 10:21:36',
    unread: 3,
  },
  {
    ...userDefaults,
    id: 'u1002',
    name: 'Velmora云启科技有限公司',
    mobile: '13800000002',
    hasPassword: true,
    type: 'C',
    memberType: '1',
    isPartner: true,
    ...demoPartnerFields,
    avatarUrl: `/kstv_files/${pic('avatar', 2)}`,
    companyName: 'Velmora云启科技有限公司',
    contactName: '陈启航',
    companyTel: '0991-6612345',
    createTime: '2025-05-06 15:02:11',
    unread: 1,
  },
  {
    ...userDefaults,
    id: 'u1003',
    name: '林小溪',
    mobile: '',
    hasPassword: false,
    type: 'P',
    avatarUrl: `/kstv_files/${pic('avatar', 3)}`,
    openId: 'wx_demo_linxx',
    nickName: '林小溪',
    gender: 2,
    createTime: '2025-09-12 08:45:00',
  },
  {
    ...userDefaults,
    id: 'u1004',
    name: '王思远',
    mobile: '13800000004',
    hasPassword: false,
    type: 'P',
    inAudit: true,
    avatarUrl: '',
    iosId: 'ios_demo_wangsy',
    createTime: '2026-01-20 19:30:12',
  },
  {
    ...userDefaults,
    id: 'u1005',
    name: '客服小薇',
    mobile: '13800000009',
    hasPassword: true,
    type: 'P',
    isKefu: true,
    avatarUrl: `/kstv_files/${pic('avatar', 5)}`,
    createTime: '2024-11-01 09:00:00',
  },
]

/** A company authentication as sent: the texts, the licence and the optional logo (paths under the files base). */
export interface SeedCompany {
  companyName: string
  contactName: string
  companyTel: string
  licence: string
  logo?: string
}

/**
 * Company records by account: the registered company account's own, and the authentication
 * that 王思远 (a person) has under review.
 */
export function seedCompanies(): Map<string, SeedCompany> {
  return new Map<string, SeedCompany>([
    [
      'u1002',
      {
        companyName: 'Velmora云启科技有限公司',
        contactName: '陈启航',
        companyTel: '0991-6612345',
        licence: pic('policy', 12),
      },
    ],
    [
      'u1004',
      {
        companyName: '澜川思远贸易有限公司',
        contactName: '王思远',
        companyTel: '13800000004',
        licence: pic('policy', 21),
        logo: pic('business', 7),
      },
    ],
  ])
}
