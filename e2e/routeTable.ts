// Every route of the registry with the query its callers open it with and who opens it: the
// fault sweep (sweep.spec.ts) and the screenshots of every route (npm run shots) read it.
/** Who opens the page: a guest, the demo person (orders, applications, chats) or the demo company (the partner). */
export type Who = 'guest' | 'person' | 'company'
export const MOBILE: Record<Exclude<Who, 'guest'>, string> = { person: '13800000001', company: '13800000002' }

export interface Row {
  /** The query the page is opened with, as its callers build it. */
  query?: string
  who?: Who
  /** Why the route is not swept (yet). */
  out?: string
  /**
   * Another route that is the same page over other fixed data, swept under every fault: this one
   * opens in the normal mode only, and must ask the server nothing of its own.
   */
  sameAs?: string
}

const partner: Row = { who: 'company' }
const guest: Row = { who: 'guest' }

// Every route of the registry has a row: a route without one fails the sweep's table check.
// prettier-ignore
export const table: Record<string, Row> = {
  'pages/intro/intro': guest,
  'pages/tab/policyMap': {},
  'pages/tab/productMap': {},
  'pages/policy/matching': { query: 'id=mc5001' },
  'pages/policy/entrust': {},
  'pages/policy/matchResult': { query: 'id=mc5001' },
  'pages/policy/matchPolicyList': { query: 'id=mc5001' },
  'pages/policy/matchCalendarPolicyList': { query: 'id=mc5001' },
  'pages/policy/matchCompanyList': { query: 'type=refresh' },
  'pages/enterVm/home': { query: 'cityId=rg3601' },
  'pages/tab/home': {},
  'pages/tab/subscribe': {},
  'pages/tab/my': {},
  'pages/my/qr/qr': partner,
  'pages/my/order/refund': { query: 'id=or8001' },
  'pages/my/order/evaluate': { query: 'id=or8001' },
  'pages/tab/notice': {},
  'pages/tab/partner': partner,
  'pages/login/login': guest,
  'pages/register/register': guest,
  'pages/address/submit': { query: 'id=si301&title=澜川临港产业园&address=澜川市澜江区' },
  'pages/policy/houseDetail': { query: 'id=po1005' },
  'pages/policy/detail': { query: 'id=po1001' },
  'pages/finance/detail': { query: 'id=fp201' },
  'pages/finance/institution': { query: 'id=fi101' },
  'pages/policy/submit': { query: 'id=po1001' },
  'pages/finance/submit': { query: 'id=fp201&title=科技型企业信用贷款' },
  'pages/business/activity/submit': { query: 'id=ac3001&title=招商推介会' },
  'pages/taxPreference/submit': { query: 'id=tx6002&title=临港产业园' },
  'pages/my/label/label': {},
  'pages/policy/list': {},
  'pages/policy/houseList': {},
  'pages/policy/applyList': {},
  'pages/business/list': {},
  'pages/my/collection/collection': {},
  'pages/my/history/history': {},
  'pages/address/introduce': {},
  'pages/im/message': { query: 'type=common' },
  'pages/im/system': {},
  'pages/business/activity/detail': { query: 'id=ac3001' },
  'pages/notice/list': {},
  'pages/notice/detail': { query: 'id=nt5001' },
  'pages/news/list': {},
  'pages/business/business/detail': { query: 'id=bu2001' },
  'pages/my/label/follow': {},
  'pages/product/list': {},
  'pages/product/enterVm': {},
  'pages/product/cityIntroduce': { query: 'id=ci101&title=澜川市' },
  'pages/product/cityMatrix': { query: 'addressValue=澜川市' },
  'pages/finance/list': {},
  'pages/search/searchResult': { query: 'keyword=政策' },
  'pages/news/detail': { query: 'id=nw4001' },
  'pages/taxPreference/detail': { query: 'id=tx6002' },
  'pages/taxPreference/list': {},
  'pages/my/apply/list': {},
  'pages/my/info/info': {},
  'pages/my/headPortrait/headPortrait': {},
  'pages/my/updateCompanyName/updateCompanyName': {},
  'pages/my/bankCard/bankCard': partner,
  'pages/my/bankCard/bind': partner,
  'pages/my/company/companyDetail': {},
  'pages/my/partner/partnerDetail': partner,
  'pages/my/password/reset': {},
  'pages/my/password/forget': guest,
  'pages/system/system': {},
  'pages/login/serviceTreaty': guest,
  'pages/login/privacyStatement': guest,
  'pages/login/partnerAgreement': {},
  'pages/my/feedback/feedback': {},
  'pages/applyingPartner/applyingPartner': {},
  'pages/my/phone/phone': {},
  'pages/my/phone/bind': {},
  'pages/my/companyAuth/companyAuth': {},
  'pages/address/detail': { query: 'id=si301' },
  'pages/my/commission/commission': partner,
  'pages/my/commission/subordinateMember': partner,
  'pages/my/commission/userMoney': partner,
  'pages/my/commission/withdrawalDetail': partner,
  'pages/my/commission/takeMoneyDetail': { ...partner, query: 'id=tm3001' },
  'pages/my/commission/takeMoney': partner,
  'pages/my/order/order': {},
  'pages/my/order/orderDetail': { query: 'id=or8001' },
  'pages/my/order/orderView': {},
  'pages/my/apply/detail': { query: 'id=ap9001' },
  'pages/my/commission/detailed': partner,
  'pages/product/detail': { query: 'id=pr7001' },
  'pages/product/preview': { query: 'id=pr7001&addressCode=3699&skuId=101&count=1&taxId=&serviceId=' },
  'pages/product/platformProtocol': {},
  'pages/product/home': {},
  'pages/product/pay': { query: 'orderNo=KS0' },
  'pages/partner/partner': { out: 'a popup bundle, never opened as a page: swept inside pages/tab/partner' },
  'pages/login/agree': guest,
  'pages/ccpit/home': {},
  'pages/ccpit/ata/home': {},
  'pages/ccpit/co/home': {},
  'pages/ccpit/cietac/home': {},
  'pages/ccpit/adr/home': {},
  'pages/ccpit/daa/home': {},
  'pages/ccpit/patent/home': {},
  'pages/ccpit/member/home': {},
  // The twenty carnet guides are one component over fixed texts: the first stands for all under
  // the faults.
  'pages/ccpit/ata/detail1': {},
  ...Object.fromEntries(
    Array.from({ length: 19 }, (_, i) => [`pages/ccpit/ata/detail${i + 2}`, { sameAs: 'pages/ccpit/ata/detail1' }]),
  ),
}
