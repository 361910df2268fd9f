// The user centre: the display name, the avatar, company authentication and its record,
// feedback, and the update package that the version check points at (served slowly, with
// test controls that make it missing or cut off half way).

import { Readable } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { keepPicture, LATEST_VERSION, PACKAGE_PATH, pictureOf, storePicture } from '../files.ts'
import { asRecord, fail, isMobile, FILES_BASE, sessionUser, text, type OperationTable, type Runtime } from '../ops.ts'
import { nextId, type State } from '../state.ts'
import { timeText } from '../data/seedtools.ts'
import { addApplication, companyContact } from './applications.ts'

export interface Feedback {
  id: string
  userId: string
  textareaText: string
  feedbackPhone: string
  /** path of the screenshot under the files base address, when one was sent */
  img: string
  createTime: string
}

// Feedback lives with the state it was sent to, so a reset forgets it with everything else.
const feedbackByState = new WeakMap<State, Feedback[]>()

export function feedbackOf(state: State): Feedback[] {
  let list = feedbackByState.get(state)
  if (!list) {
    list = []
    feedbackByState.set(state, list)
  }
  return list
}

const filePath = (path: string | undefined) => (path ? `${FILES_BASE}${path}` : '')

export const userOperations: OperationTable = {
  // updateUserDetail: the display name; for a company account it is the company's name.
  'app/update_user_detail': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const name = text(ctx.body, 'name').trim()
      if (!name) fail('请输入名称')
      user.name = name
    },
  },

  // uploadUserAvatar: one picture in the form field `avatar`.
  'app/upload_user_avatar': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const id = storePicture(
        ctx.state,
        ctx.files.find((f) => f.field === 'avatar'),
        '请选择头像图片',
      )
      user.avatarUrl = filePath(id)
      return { url: user.avatarUrl }
    },
  },

  // personToCompany: a person asks to become a company account; the licence as `file`, the
  // logo (optional) as `icon`. The request waits for review as an application of kind "05".
  'app/person_to_company': {
    auth: 'session',
    handle(ctx) {
      const { state, body, files } = ctx
      const user = sessionUser(ctx)
      if (user.type === 'C') fail('您已是企业用户')
      if (user.inAudit) fail('企业认证正在审核中，请耐心等待')
      const { companyName, contactName, companyTel } = companyContact(body)
      // The licence is the company's own paper: it is shown to the account alone.
      const licence = keepPicture(
        state,
        pictureOf(
          files.find((f) => f.field === 'file'),
          '请上传营业执照',
        ),
        user.id,
      )
      const icon = files.find((f) => f.field === 'icon')
      const logo = icon ? storePicture(state, icon, '请上传企业logo') : undefined
      state.companies.set(user.id, { companyName, contactName, companyTel, licence, logo })
      user.inAudit = true
      addApplication(state, user, { applyType: '05', title: companyName, url: licence })
    },
  },

  // getApplyCompanyInfo: the company record of the signed-in account (the one under review).
  'app/get_apply_company_info': {
    auth: 'session',
    handle(ctx) {
      const user = sessionUser(ctx)
      const company = ctx.state.companies.get(user.id)
      if (!company) fail('暂无企业认证信息')
      return {
        avatarUrl: filePath(company.logo),
        companyName: company.companyName,
        contactName: company.contactName,
        companyTel: company.companyTel,
      }
    },
  },

  // addFeedBack: anyone may write; the screenshot in the file field `img` is optional.
  'app/add_feedback': {
    auth: 'optional',
    handle(ctx) {
      const { state, body, files } = ctx
      const textareaText = text(body, 'textareaText')
      const feedbackPhone = text(body, 'feedbackPhone').trim()
      if (!textareaText.trim()) fail('请输入反馈信息')
      if (!feedbackPhone) fail('请输入手机号码')
      if (!isMobile(feedbackPhone)) fail('请输入正确的手机号码')
      const picture = files.find((f) => f.field === 'img')
      const img = picture ? storePicture(state, picture, '请上传图片') : ''
      feedbackOf(state).push({
        id: nextId(state, 'fb'),
        userId: ctx.user?.id ?? '',
        textareaText,
        feedbackPhone,
        img,
        createTime: timeText(Date.now(), 0),
      })
    },
  },
}

/* ---------- the update package ---------- */

/** How the update package answers: as usual, missing (404), or cut off half way. */
export type PackageMode = 'normal' | 'missing' | 'cut'

export interface PackageControl {
  mode: PackageMode
  /** pause between two pieces of the package, so a download shows its progress */
  pieceMs: number
}

export const PACKAGE_PIECES = 24
export const DEFAULT_PIECE_MS = 80
const MAX_PIECE_MS = 2000
const controlsByState = new WeakMap<State, PackageControl>()

export function packageControl(state: State): PackageControl {
  return controlsByState.get(state) ?? { mode: 'normal', pieceMs: DEFAULT_PIECE_MS }
}

// A few hundred KB of stand-in package, the same at every start.
let packageBytes: Buffer | undefined
export function updatePackage(): Buffer {
  if (!packageBytes) {
    const size = 384 * 1024
    packageBytes = Buffer.alloc(size)
    const head = Buffer.from(`Kestrava ${LATEST_VERSION} demo package\n`)
    for (let i = 0; i < size; i++) packageBytes[i] = head[i % head.length]
  }
  return packageBytes
}

/** The package in pieces with a pause between them; `cut` ends the stream in error half way. */
function slowPackage(data: Buffer, { mode, pieceMs }: PackageControl): Readable {
  const size = Math.ceil(data.length / PACKAGE_PIECES)
  const stop = mode === 'cut' ? Math.floor(PACKAGE_PIECES / 2) : PACKAGE_PIECES
  let next = 0
  let timer: NodeJS.Timeout | undefined
  return new Readable({
    read() {
      if (timer) return
      timer = setTimeout(
        () => {
          timer = undefined
          if (next >= stop) {
            if (mode === 'cut') this.destroy(new Error('update package cut off'))
            else this.push(null)
            return
          }
          this.push(data.subarray(next * size, (next + 1) * size))
          next += 1
        },
        next === 0 ? 0 : pieceMs,
      )
    },
    destroy(err, done) {
      if (timer) clearTimeout(timer)
      done(err)
    },
  })
}

export function registerUpdatePackage(app: FastifyInstance, runtime: Runtime, { devControls = false } = {}): void {
  app.get(`/kstv_files/${PACKAGE_PATH}`, async (_req, reply) => {
    const control = packageControl(runtime.state)
    if (control.mode === 'missing') return reply.code(404).type('text/plain').send('not found')
    const data = updatePackage()
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', data.length)
      .header('cache-control', 'no-store')
      .header('content-disposition', `attachment; filename="kestrava-${LATEST_VERSION}.apk"`)
      .send(slowPackage(data, control))
  })

  if (!devControls) return
  // { mode?: normal | missing | cut, pieceMs? }: how the package answers until the next reset.
  app.post('/kstv_dev/update-package', async (req, reply) => {
    const b = asRecord(req.body)
    const current = packageControl(runtime.state)
    const mode = b.mode === undefined ? current.mode : b.mode
    if (mode !== 'normal' && mode !== 'missing' && mode !== 'cut') {
      return reply.code(400).send({ ok: false, error: 'mode must be normal, missing or cut' })
    }
    let pieceMs = current.pieceMs
    if (b.pieceMs !== undefined) {
      const n = Number(b.pieceMs)
      if (!Number.isInteger(n) || n < 0 || n > MAX_PIECE_MS) {
        return reply.code(400).send({ ok: false, error: `pieceMs must be 0-${MAX_PIECE_MS}` })
      }
      pieceMs = n
    }
    controlsByState.set(runtime.state, { mode, pieceMs })
    return { ok: true, mode, pieceMs }
  })
}
