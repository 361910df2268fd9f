import { describe, expect, it } from 'vitest'
import { operations } from './operations'

const byName = new Map<string, (typeof operations)[number]>(operations.map((row) => [row.name, row]))
const names = (pred: (row: (typeof operations)[number]) => boolean) => operations.filter(pred).map((row) => row.name)

describe('operation table', () => {
  it('holds 105 operations, each name once', () => {
    expect(operations).toHaveLength(105)
    expect(byName.size).toBe(105)
  })

  it('sends 100 as JSON posts, four as uploads and one as a form post', () => {
    expect(names((r) => r.kind === 'upload').sort()).toEqual(
      ['addFeedBack', 'personToCompany', 'uploadChatImage', 'uploadUserAvatar'].sort(),
    )
    expect(names((r) => r.kind === 'form')).toEqual(['registerCompany'])
    expect(names((r) => r.kind === 'json')).toHaveLength(100)
  })

  it('lets thirteen operations supply their own empty record', () => {
    expect(names((r) => r.ownEmpty).sort()).toEqual(
      [
        'topInformation',
        'wechatRegister',
        'accountLogin',
        'productHomeInfo',
        'financeHomeInfo',
        'getTakeMoneyList',
        'getTakeMoneyDetail',
        'payOrder',
        'getUnreadMessageCount',
        'localTokenLogin',
        'getPageFitup',
        'checkVersion',
        'getIntermediaryProductList',
      ].sort(),
    )
  })

  it('keeps 94 paths under app/ and eleven at the API root', () => {
    expect(names((r) => r.path.startsWith('app/'))).toHaveLength(94)
    expect(operations.filter((r) => !r.path.startsWith('app/')).map((r) => [r.name, r.path])).toEqual([
      ['refreshToken', 'brimo_refresh_token'],
      ['getNoticeList', 'get_notice'],
      ['getMasterAndLabel', 'get_master_and_label'],
      ...[
        'addMatchCompany',
        'updateMatchCompany',
        'getMatchCompanyDetail',
        'getMatchResult',
        'getPolicyMapHomeInfo',
        'getMatchCompanyList',
        'getMatchingPolicyList',
        'deleteMatchCompany',
      ].map((n) => [n, n]),
    ])
  })

  it.each([
    ['submitTaxpreperneceApply', 'app/submit_taxPreference_apply'],
    ['getFinanceInstiutionDetail', 'app/get_finance_instiution_detail'],
    ['addFeedBack', 'app/add_feedback'],
    ['accountLogin', 'app/account_login'],
    ['login', 'app/account_login'],
    ['getCityMatrixDetail', 'app/get_cityMatrix_detail'],
    ['getCityDetail', 'app/get_cityMatrix_detail'],
    ['getTakeMoneyDetail', 'app/get_takeMoney_detail'],
    ['entrustMatchCompany', 'app/entrustMatchCompany'],
    ['getCityIntroduceList', 'app/get_cityIntroduce_list'],
    ['getPolicyList', 'app/get_policy_list'],
  ])('%s goes to %s, spelled exactly', (name, path) => {
    expect(byName.get(name)?.path).toBe(path)
  })

  it('keeps capitals in ten paths only (nine distinct)', () => {
    const capital = operations.filter((r) => r.path.startsWith('app/') && /[A-Z]/.test(r.path))
    expect(capital).toHaveLength(10)
    expect(new Set(capital.map((r) => r.path)).size).toBe(9)
  })
})
