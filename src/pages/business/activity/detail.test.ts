import { describe, expect, it } from 'vitest'
import { flushPromises } from '@/test/fakes'
import { pageKit } from '@/test/businessKit'
import activityPage from './detail.vue'
import businessPage from '../business/detail.vue'
import financePage from '../../finance/detail.vue'

const activity = {
  result: true,
  id: 'ac1',
  title: '数字经济招商推介会',
  createTime: '2026-02-01 10:00:00',
  source: '省商务厅',
  type: '招商推介',
  address: '澜川市国际会展中心',
  status: false,
  price: 300,
  startTime: '2026-03-05 09:00',
  endTime: '2026-04-12 18:00',
  detail: '<p>议程</p>',
  collection: 0,
  baseUrl: '/kstv_files/',
  fileUrl: '/kstv_files/',
  recommendList: [],
}

describe('activity detail', () => {
  it('shows the facts and the raw closing time; asks again at every show; opens the form with the title', async () => {
    const k = pageKit({ 'app/get_app_activity_detail': activity })
    const w = await k.open(activityPage, { id: 'ac1' })
    expect(w.findAll('.activityDetail_fact').map((f) => f.text())).toEqual([
      '活动类型：招商推介',
      '活动地区：澜川市国际会展中心',
      '收费标准：免费',
      '活动时间：03/05 ~ 04/12',
    ])
    expect(w.find('.activityDetail_signUp').text()).toBe('参加报名2026-04-12 18:00 报名截至')
    expect(w.find('.recommendList').exists()).toBe(false)
    expect(w.find('.chatEntry').exists()).toBe(true)
    k.show(w.vm)
    await flushPromises()
    expect(k.sent('app/get_app_activity_detail')).toEqual([{ id: 'ac1' }, { id: 'ac1' }])

    // With a session the form opens at once, its query carrying the id and the title.
    const signedIn = pageKit({ 'app/get_app_activity_detail': activity }, { token: 'T1' })
    const w2 = await signedIn.open(activityPage, { id: 'ac1' })
    await w2.find('.activityDetail_signUp').trigger('click')
    await flushPromises()
    expect(signedIn.navigateTo).toHaveBeenCalledWith(
      `/pages/business/activity/submit?id=ac1&title=${encodeURIComponent('数字经济招商推介会')}&needSession=true`,
      expect.anything(),
    )
    w.unmount()
    w2.unmount()
  })

  it('offers a retry when the record fails, and hides the chat from service staff', async () => {
    const k = pageKit(
      { 'app/get_app_activity_detail': { result: false, errMessage: '活动不存在或已下架' } },
      { userInfo: JSON.stringify({ id: 'k1', isKefu: true }) },
    )
    const w = await k.open(activityPage, { id: 'ac0' })
    expect(w.find('.detailPlaceholder_failed').exists()).toBe(true)
    expect(k.ui.toasts).toEqual(['活动不存在或已下架'])
    w.unmount()
    const staff = pageKit(
      { 'app/get_app_activity_detail': activity },
      { userInfo: JSON.stringify({ id: 'k1', isKefu: true }) },
    )
    const w2 = await staff.open(activityPage, { id: 'ac1' })
    expect(w2.find('.chatEntry').exists()).toBe(false)
    w2.unmount()
  })
})

describe('business and finance details', () => {
  it('a business record shows its kind tags, the disclaimer, and no apply button', async () => {
    const k = pageKit({
      'app/get_app_business_detail': {
        ...activity,
        messageType: '投资项目',
        projectType: 3,
        recommendList: [{ id: 'b2', infoType: '02', title: '推荐' }],
      },
    })
    const w = await k.open(businessPage, { id: 'bu1' })
    expect(w.findAll('.bizDetail_kind').map((t) => t.text())).toEqual(['投资项目', '招标和招商'])
    expect(w.find('.bizDetail_disclaimer').exists()).toBe(true)
    expect(w.find('.bizDetail_action').exists()).toBe(false)
    expect(w.find('.recommendList').exists()).toBe(true)
    w.unmount()
  })

  it('a finance product without an institution has no "合作机构：" line and is asked for once', async () => {
    const k = pageKit({
      'app/get_app_product_release_detail': { ...activity, productKind: { label: '信用贷款' }, endTime: '2027-01-01' },
    })
    const w = await k.open(financePage, { id: 'fp1' })
    expect(w.findAll('.financeDetail_fact').map((f) => f.text())).toEqual([
      '产品种类：信用贷款',
      '截止日期：2027-01-01',
    ])
    k.show(w.vm)
    await flushPromises()
    expect(k.sent('app/get_app_product_release_detail')).toHaveLength(1)
    w.unmount()
  })
})
