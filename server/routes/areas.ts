// Investment areas (list rows are in lists.ts) with their detail and application, the region
// records of the province and city pages, city introductions and investment matrices, and the
// operator's pages the app embeds: the demo industry map and the introduction video.

import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { areaDetail, cityIntroduces, cityMatrix, INTRO_VIDEO, regionRecord } from '../data/areas.ts'
import { fail, FILES_BASE, type OperationTable } from '../ops.ts'
import { applicationForm, given, isFigure, masterChoice, namedRecord, required } from './applications.ts'

const here = dirname(fileURLToPath(import.meta.url))
const MEDIA_DIR = resolve(here, '../media')

export const areaOperations: OperationTable = {
  'app/get_taxPreference_detail': {
    auth: 'optional',
    handle({ state, body }) {
      const id = given(body, 'id')
      if (!id) fail('缺少投资区域编号')
      const detail = areaDetail(state.content, id)
      if (!detail) fail('投资区域不存在或已下架')
      return { ...detail, baseUrl: FILES_BASE }
    },
  },

  // submitTaxpreperneceApply: an application of kind "07" for the signed-in user.
  'app/submit_taxPreference_apply': applicationForm((b, state) => {
    const area = namedRecord(b, 'informationId', state.content.taxPreferences, '投资区域')
    const companyName = required(b, 'companyName', '请填写公司名称')
    const categoryId = masterChoice(b, 'categoryId', '04', '请选择行业', '行业不存在').id
    const annualRevenue = required(b, 'annualRevenue', '请填写预计年收入')
    if (!isFigure(annualRevenue)) fail('预计年税收请填写数字（万元）')
    const contact = required(b, 'contact', '请输入联系人姓名')
    const contactTel = required(b, 'contactTel', '请输入联系电话')
    return {
      applyType: '07',
      title: area.title,
      url: area.gallery?.url,
      informationId: area.id,
      form: { companyName, categoryId, annualRevenue, contact, contactTel },
    }
  }),

  // One path, two operations: by `addressValue` the investment matrix of a city
  // (getCityMatrixDetail), else by `id` the region record (getCityDetail).
  'app/get_cityMatrix_detail': {
    auth: 'none',
    handle({ state, body }) {
      if (Object.hasOwn(body, 'addressValue')) {
        const name = given(body, 'addressValue')
        if (!name) fail('缺少城市名称')
        // A city without a matrix answers no record: the page shows its empty state.
        const matrix = cityMatrix(state.province, name)
        return matrix ? { ...matrix, baseUrl: FILES_BASE } : {}
      }
      const id = given(body, 'id')
      if (!id) fail('缺少地区编号')
      const record = regionRecord(state.province, id)
      if (!record) fail('地区不存在')
      return { ...record, baseUrl: FILES_BASE }
    },
  },

  'app/get_cityIntroduce_list': {
    auth: 'none',
    handle({ state }) {
      const rows = cityIntroduces(state.province)
      return { data: rows, total: rows.length, baseUrl: FILES_BASE }
    },
  },

  'app/get_cityIntroduce_detail': {
    auth: 'none',
    handle({ state, body }) {
      const id = given(body, 'id')
      if (!id) fail('缺少城市介绍编号')
      const row = cityIntroduces(state.province).find((c) => c.id === id)
      if (!row) fail('城市介绍不存在')
      return { ...row, baseUrl: FILES_BASE }
    },
  },
}

let mapPage: string | undefined
let video: Buffer | undefined

/** The demo industry-map page at /map/ and the introduction video. */
export function registerAreaPages(app: FastifyInstance): void {
  app.get('/map', async (_req, reply) => reply.redirect('/map/'))
  app.get('/map/', async (_req, reply) => {
    mapPage ??= readFileSync(resolve(MEDIA_DIR, 'industry-map.html'), 'utf8')
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .send(mapPage)
  })
  app.get(`${FILES_BASE}${INTRO_VIDEO}`, async (_req, reply) => {
    video ??= readFileSync(resolve(MEDIA_DIR, 'velmora-intro.webm'))
    return reply.type('video/webm').header('cache-control', 'public, max-age=3600').send(video)
  })
}
