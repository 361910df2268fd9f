import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/pageStack'
import { installKit, ok, openPage, refused, settle, type Answer, type Kit } from '@/test/matchingKit'
import matchPolicyList from './matchPolicyList.vue'

let kit: Kit
let answers: Record<string, Answer>
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `po${from + i}`, infoType: '01', title: `政策${from + i}`, isPast: true }))

beforeEach(() => {
  answers = {
    getMatchingPolicyList: (d) =>
      ok({
        data: d.pageIndex === 0 ? rows(20) : rows(7, 20),
        total: 27,
        companyInfo: { _id: 'mc5001', name: 'Velmora澜川新材料科技有限公司' },
      }),
  }
  kit = installKit(answers)
})

type W = VueWrapper<InstanceType<typeof matchPolicyList>>

describe('matched policies', () => {
  it('asks with the profile id, names the company and pages on at the bottom', async () => {
    const w = (await openPage(matchPolicyList, { id: 'mc5001' })) as W
    expect(kit.sent('getMatchingPolicyList')).toEqual([{ _id: 'mc5001', pageIndex: 0, pageSize: 20 }])
    expect(w.find('.companyBlock_name').text()).toBe('Velmora澜川新材料科技有限公司')
    expect(w.find('.companyBlock_total').text()).toBe('共匹配到27条政策信息')
    callHook(w.vm, 'onReachBottom')
    await settle()
    expect(kit.sent('getMatchingPolicyList').map((d) => d.pageIndex)).toEqual([0, 1])
    expect(w.findAll('.policyRow')).toHaveLength(27)
    w.unmount()
  })

  it('a failed page keeps the earlier company and total', async () => {
    const w = (await openPage(matchPolicyList, { id: 'mc5001' })) as W
    answers.getMatchingPolicyList = () => refused('服务繁忙')
    callHook(w.vm, 'onReachBottom')
    await settle()
    expect(kit.env.ui.toasts).toEqual(['服务繁忙'])
    expect(w.find('.companyBlock_total').text()).toBe('共匹配到27条政策信息')
    expect(w.findAll('.policyRow')).toHaveLength(20)
    w.unmount()
  })
})
