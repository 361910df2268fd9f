import { describe, expect, it } from 'vitest'
import { ok, openPage, refused, setupAccountPlatform } from '@/test/accountKit'
import listPage from './withdrawalDetail.vue'
import detailPage from './takeMoneyDetail.vue'
import earnedPage from './detailed.vue'
import olderListPage from './takeMoney.vue'

const rows = Array.from({ length: 25 }, (_, i) => ({
  id: `tm${i}`,
  money: i === 0 ? 5050 : 1000,
  status: ['9', '0', '1', '2', '7'][i % 5],
  createTime: '2026-12-01 10:00:00',
  remark: i === 0 ? '账户存在异常' : '',
}))

describe('withdrawal records and detail', () => {
  it('the list shows the first 20 rows with the list words; a tap opens the detail by id', async () => {
    const env = setupAccountPlatform({
      stored: { token: 't' },
      answers: { 'app/get_app_take_money_list': ok({ data: rows }) },
    })
    const w = await openPage(listPage)
    expect(env.sentTo('app/get_app_take_money_list')).toEqual([{ pageIndex: 0, pageSize: 20 }])
    const shown = w.findAll('.withdrawalDetail_row')
    expect(shown).toHaveLength(20)
    expect(shown.slice(0, 5).map((r) => r.find('.withdrawalDetail_status').text())).toEqual([
      '已拒绝',
      '提现中',
      '提现中',
      '提现成功',
      '',
    ])
    expect(shown[0].find('.withdrawalDetail_money').text()).toBe('+50.5')
    await shown[0].trigger('click')
    expect(env.pages.navigateTo.mock.calls[0][0]).toBe('/pages/my/commission/takeMoneyDetail?id=tm0')
  })

  it('the list without rows, or with a failed request, shows the empty state', async () => {
    const env = setupAccountPlatform({
      stored: { token: 't' },
      answers: { 'app/get_app_take_money_list': refused('服务繁忙') },
    })
    const w = await openPage(listPage)
    expect(w.find('.uniEmptyInfo').text()).toContain('暂无相关数据')
    expect(env.ui.toasts).toEqual(['服务繁忙'])
  })

  it('the detail words a refusal "提现失败" and draws the steps with no line after the last', async () => {
    setupAccountPlatform({
      stored: { token: 't' },
      answers: {
        // A reply record with a `status` field goes through as a whole HTTP answer.
        'app/get_takeMoney_detail': () => ({
          status: 200,
          body: ok({
            ...rows[0],
            stepList: [
              { title: '提交申请', time: '2026-12-01 10:00:00', remark: '' },
              { title: '审核未通过', time: '2026-12-01 13:00:00', remark: '账户存在异常' },
            ],
          }),
        }),
      },
    })
    const w = await openPage(detailPage, { id: 'tm0' })
    expect(w.find('.takeMoneyDetail_money').text()).toBe('￥50.5')
    expect(w.find('.takeMoneyDetail_status').text()).toBe('提现失败')
    const steps = w.findAll('.takeMoneyDetail_step')
    expect(steps.map((s) => s.find('.takeMoneyDetail_stepRemark').exists())).toEqual([false, true])
    expect(steps.map((s) => s.find('.takeMoneyDetail_joint').exists())).toEqual([true, false])
  })

  // The two lists under the blue band: the band clears the status bar and the title bar, and a
  // reply row that is no record is left out rather than drawn empty.
  it.each([
    {
      name: 'commissions earned',
      page: earnedPage,
      path: 'app/get_app_account_history_list',
      row: '.commissionDetailed_row',
    },
    { name: 'older withdrawals', page: olderListPage, path: 'app/get_app_take_money_list', row: '.takeMoney_block' },
  ])('$name: the band under the bars, and only record rows', async ({ page, path, row }) => {
    setupAccountPlatform({
      stored: { token: 't' },
      answers: { [path]: ok({ data: [rows[1], null, 'x', rows[2]] }) },
    })
    const w = await openPage(page)
    expect((w.find('.commissionBand').element as HTMLElement).style.height).toBe(`${20 + 44 + 36}px`)
    expect(w.findAll(row)).toHaveLength(2)
  })
})
