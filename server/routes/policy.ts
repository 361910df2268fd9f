// The policy map's home figures, the policy detail and the policy documents.

import type { FastifyInstance } from 'fastify'
import {
  MISSING_FILE,
  policyDetail,
  policyMapFigures,
  policyPdf,
  POLICY_PDF,
  recommendationsFor,
} from '../data/policy.ts'
import { fail, FILES_BASE, text, type OperationTable } from '../ops.ts'
import { viewed } from '../state.ts'
import { applicationForm, masterChoice, namedRecord, required } from './applications.ts'

/** A region code as the region picker gives it: a province's two digits, a city's four or an area's six. */
const REGION_CODE = /^\d{2}(\d{2}){0,2}$/

export const policyOperations: OperationTable = {
  // getPolicyMapHomeInfo: the figures of the chosen matching company (only the user's own),
  // the platform totals and the per-city counts of the map.
  getPolicyMapHomeInfo: {
    auth: 'optional',
    handle({ state, body, user }) {
      const wanted = text(body, '_id')
      const own = user ? state.matchCompanies.filter((m) => m.userId === user.id) : []
      const company = own.find((m) => m._id === wanted) ?? own[0]
      return {
        ...(company ? { companyInfo: { _id: company._id, name: company.name } } : {}),
        total_policy: company?.total_policy ?? 0,
        total_money: company?.total_money ?? 0,
        ...policyMapFigures(state.content),
      }
    },
  },

  // getPolicyDetail: one policy with its sections, documents, the viewer's collect flag and
  // recommendations; a signed-in viewer's history gains the policy.
  'app/get_app_policy_detail': {
    auth: 'optional',
    handle({ state, body, user }) {
      const row = namedRecord(body, 'id', state.content.policies, '政策')
      const collection = viewed(state, user, row.id)
      return {
        ...policyDetail(state.content, row, Date.now()),
        collection,
        recommendList: recommendationsFor(state.content, row),
      }
    },
  },

  // submitPolicyApply: an application of kind "02" for the signed-in user, for a policy that
  // accepts declarations now.
  'app/add_policy_declare': applicationForm((b, state) => {
    const policy = namedRecord(b, 'informationId', state.content.policies, '政策')
    if (policy.declarationStatus !== '1') fail('该政策当前不在申报期')
    const address = Array.isArray(b.address) ? b.address : []
    if (address.length !== 1 || typeof address[0] !== 'string' || !REGION_CODE.test(address[0])) fail('请选择区域')
    const categoryId = masterChoice(b, 'categoryId', '04', '请选择行业', '行业不存在').id
    const policyTypeId = masterChoice(b, 'policyTypeId', '02', '请选择政策类型', '政策类型不存在').id
    const contact = required(b, 'contact', '请输入联系人姓名')
    const contactTel = required(b, 'contactTel', '请输入联系电话')
    const detail = typeof b.detail === 'string' ? b.detail.trim() : ''
    return {
      applyType: '02',
      title: policy.title,
      informationId: policy.id,
      form: { address: address[0], categoryId, policyTypeId, detail, contact, contactTel },
    }
  }),
}

/** The attached documents: the demo PDF, and a withdrawn one that answers 404. */
export function registerPolicyFiles(app: FastifyInstance): void {
  app.get(`${FILES_BASE}${POLICY_PDF}`, async (_req, reply) => {
    const data = policyPdf()
    return reply
      .type('application/pdf')
      .header('content-length', data.length)
      .header('x-content-type-options', 'nosniff')
      .send(data)
  })
  app.get(`${FILES_BASE}${MISSING_FILE}`, async (_req, reply) => reply.code(404).type('text/plain').send('not found'))
}
