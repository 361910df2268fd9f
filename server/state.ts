// The server's whole state, in memory. A fresh copy is built at start and on reset.

import { randomBytes } from 'node:crypto'
import { seedContent, type Content } from './data/content.ts'
import { seedPersonal, type ApplyRow, type OrderRow, type Owned } from './data/personal.ts'
import { seedMatchCompanies, type MatchCompany } from './data/policy.ts'
import type { HomeProvince } from './data/regions.ts'
import { seedCompanies, seedUsers, type User } from './data/users.ts'
import { createLimits, type Limits } from './limits.ts'
import { hashPasswordSync } from './password.ts'

export interface Session {
  userId: string
  /** the long-lived token issued with this session; logout ends both */
  localToken: string
  lastUsed: number
}

export interface SmsSession {
  mobile: string
  createdAt: number
  wrongCodes: number
}

export interface StoredFile {
  mime: string
  data: Buffer
  /** the user a private file is served to; files without one are shown to anyone */
  owner?: string
}

export interface CompanyInfo {
  companyName: string
  contactName: string
  companyTel: string
  /** path of the business licence picture under the files base address */
  licence: string
  /** path of the company's logo, when one was sent */
  logo?: string
}

export interface Mark {
  userId: string
  informationId: string
  time: number
}

export interface ChatFrame {
  userId: string
  conversationId: unknown
  msgId: unknown
  type: unknown
  content?: unknown
  url?: unknown
  time: number
}

export interface State {
  province: HomeProvince
  content: Content
  users: Map<string, User>
  sessions: Map<string, Session>
  localTokens: Map<string, string>
  sms: Map<string, SmsSession>
  smsLog: { time: number; mobile: string; oauthId: string; code: string }[]
  orders: Owned<OrderRow>[]
  applies: Owned<ApplyRow>[]
  collections: Mark[]
  history: Mark[]
  files: Map<string, StoredFile>
  companies: Map<string, CompanyInfo>
  /** company profiles for policy matching, each owned by one user */
  matchCompanies: MatchCompany[]
  messages: ChatFrame[]
  /** failed password attempts and SMS sends, counted to refuse guessing */
  limits: Limits
  newerVersion: boolean
  seq: number
}

export interface SeedOptions {
  demoPassword: string
}

// Hashing is slow by design; the seeded accounts share one hash per process.
const seedHashes = new Map<string, string>()
function seedHash(pw: string): string {
  let h = seedHashes.get(pw)
  if (!h) {
    h = hashPasswordSync(pw)
    seedHashes.set(pw, h)
  }
  return h
}

export function createState(province: HomeProvince, opts: SeedOptions): State {
  const now = Date.now()
  const content = seedContent(province, now)
  const personal = seedPersonal(content, province, now)
  const users = new Map<string, User>()
  for (const { hasPassword, ...u } of seedUsers) {
    users.set(u.id, { ...u, passwordHash: hasPassword ? seedHash(opts.demoPassword) : '' })
  }
  return {
    province,
    content,
    users,
    sessions: new Map(),
    localTokens: new Map(),
    sms: new Map(),
    smsLog: [],
    orders: personal.orders,
    applies: personal.applies,
    collections: personal.collections,
    history: personal.history,
    files: new Map(),
    companies: seedCompanies(),
    matchCompanies: seedMatchCompanies(content),
    messages: [],
    limits: createLimits(),
    newerVersion: false,
    seq: 1,
  }
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

export function nextId(state: State, prefix: string): string {
  return `${prefix}${Date.now().toString(36)}${(state.seq++).toString(36)}`
}

/** The viewer's collect flag; a signed-in viewer's history gains the record, once. */
export function viewed(state: State, user: User | undefined, id: string): boolean {
  if (!user) return false
  state.history = state.history.filter((m) => !(m.userId === user.id && m.informationId === id))
  state.history.push({ userId: user.id, informationId: id, time: Date.now() })
  return state.collections.some((m) => m.userId === user.id && m.informationId === id)
}

export function findUserByMobile(state: State, mobile: string): User | undefined {
  if (!mobile) return undefined
  for (const u of state.users.values()) if (u.mobile === mobile) return u
  return undefined
}

/** The user record as replies carry it: `password` only says whether one is set. */
export function userRecord(state: State, u: User): Record<string, unknown> {
  const { passwordHash, unread: _unread, ...pub } = u
  return {
    ...pub,
    password: passwordHash ? '1' : '',
    orderCount: state.orders.filter((o) => o.userId === u.id).length,
    exploreCount: state.history.filter((h) => h.userId === u.id).length,
    collectionCount: state.collections.filter((c) => c.userId === u.id).length,
  }
}

/** Opens a session for a user: the reply of every sign-in carries both tokens. */
export function openSession(state: State, u: User): { token: string; local_token: string } {
  const token = newToken()
  const localToken = newToken()
  state.localTokens.set(localToken, u.id)
  state.sessions.set(token, { userId: u.id, localToken, lastUsed: Date.now() })
  return { token, local_token: localToken }
}

export function signInReply(state: State, u: User): Record<string, unknown> {
  return { ...userRecord(state, u), ...openSession(state, u) }
}
