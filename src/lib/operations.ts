// The server protocol as data: every operation with its path under the API root (sent exactly
// as written, letter case included), its kind of sending and whether it supplies an empty data
// record itself. The client builds one method per row.
//
// Request and reply types live beside the table, one file per area under `src/lib/ops/`.
// To type an operation, add it to `OperationTypes` from that file:
//
//   import type { ListReply } from '@/lib/types'
//   declare module '@/lib/operations' {
//     interface OperationTypes {
//       getPolicyList: { data: { pageIndex: number; pageSize: number }; reply: ListReply<PolicyRow> }
//     }
//   }
//
// `data` is the record the page sends (the token is added by the client); `reply` is the
// envelope as it arrives on success, its payload fields typed. `this.$api.getPolicyList(data,
// options)` is then typed by it. An operation without an entry takes a record of unknown
// values and resolves with the plain envelope, its payload fields `unknown`.
import type { HttpKind } from '@/platform/types'
import type { ApiEnvelope } from './types'

/** The request and reply types of operations, by name; the area files under `ops/` add entries. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OperationTypes {}

/** The parts of an entry in `OperationTypes`. */
export interface OperationType {
  data: object | undefined
  reply: ApiEnvelope
}

export interface OperationRow {
  readonly name: string
  readonly kind: HttpKind
  readonly path: string
  readonly ownEmpty: boolean
}

// One entry per operation: its name, its path, and its flags: 'f' sent as a form, 'u' as an
// upload (else as JSON); 'e' supplies an empty data record itself.
type Entry = readonly [name: string, path: string, flags?: string]

// prettier-ignore
const table = [
  ['topInformation', 'app/top_information', 'e'],
  ['wechatRegister', 'app/wechat_register', 'e'],
  ['accountLogin', 'app/account_login', 'e'],
  ['login', 'app/account_login'],
  ['refreshToken', 'brimo_refresh_token'],
  ['registerPerson', 'app/mobile_register_person'],
  ['registerCompany', 'app/mobile_register_company', 'f'],
  ['sendPhoneNumber', 'app/sms_code'],
  ['submitAddressApply', 'app/add_site_selection'],
  ['submitFinanceApply', 'app/add_financing_application'],
  ['getUserLabelList', 'app/get_user_label'],
  ['updateUserLabelList', 'app/update_user_label'],
  ['getPolicyList', 'app/get_policy_list'],
  ['getPolicyHouseList', 'app/get_policy_house_list'],
  ['getPolicyDetail', 'app/get_app_policy_detail'],
  ['getBusinessList', 'app/get_business_list'],
  ['getBusinessDetail', 'app/get_app_business_detail'],
  ['getActivityList', 'app/get_activity_list'],
  ['getActivityDetail', 'app/get_app_activity_detail'],
  ['getSubscribeList', 'app/get_info_list_label'],
  ['getCollectionList', 'app/get_collection'],
  ['getHistoryList', 'app/get_user_explore_list'],
  ['addCollection', 'app/add_collection'],
  ['cancelCollection', 'app/delete_collection'],
  ['getNoticeList', 'get_notice'],
  ['getNewsList', 'app/get_news_dynamic_list'],
  ['getMasterData', 'app/get_master'],
  ['getMasterAndLabel', 'get_master_and_label'],
  ['getFinanceList', 'app/get_app_product_release_list'],
  ['getProductList', 'app/get_app_product_institution'],
  ['getFinanceProductDetail', 'app/get_app_product_release_detail'],
  ['getNewsDetail', 'app/get_news_dynamic_detail'],
  ['getNoticeDetail', 'app/get_notice_detail'],
  ['getCityIntroduceDetail', 'app/get_cityIntroduce_detail'],
  ['getCityMatrixDetail', 'app/get_cityMatrix_detail'],
  ['searchByKey', 'app/search_information_list'],
  ['getTaxPreferenceDetail', 'app/get_taxPreference_detail'],
  ['submitPolicyApply', 'app/add_policy_declare'],
  ['submitTaxpreperneceApply', 'app/submit_taxPreference_apply'],
  ['submitBusinessApply', 'app/add_business_activity'],
  ['getAddressProductList', 'app/get_app_select_address_list'],
  ['getAddressProductDetail', 'app/get_app_select_address_detail'],
  ['getMyApplyList', 'app/search_my_apply_list'],
  ['deleteMyApply', 'app/delete_my_apply'],
  ['setPassword', 'app/set_password'],
  ['changePassword', 'app/change_password'],
  ['getApplyCompanyInfo', 'app/get_apply_company_info'],
  ['forgetPassword', 'app/forget_password'],
  ['changeMobile', 'app/change_mobile'],
  ['personToCompany', 'app/person_to_company', 'u'],
  ['logout', 'app/logout'],
  ['getUserInfo', 'app/get_user_detail'],
  ['getProductDetail', 'app/get_app_product_institution_detail'],
  ['submitTakeMoney', 'app/add_take_money'],
  ['getUserMoney', 'app/get_app_user_money'],
  ['getSubordinateMember', 'app/get_app_subordinate_member'],
  ['getOrderDetail', 'app/get_app_order_detail'],
  ['addOrderComment', 'app/add_order_comment'],
  ['addRefundApply', 'app/add_refund_apply'],
  ['getPreOrderDetail', 'app/get_pre_order_detail'],
  ['getOrderList', 'app/get_app_order_list'],
  ['cancelOrder', 'app/cancel_order'],
  ['cancelRefund', 'app/cancel_refund'],
  ['orderPay', 'app/order_pay'],
  ['getAccountHistoryList', 'app/get_app_account_history_list'],
  ['productHomeInfo', 'app/product_information', 'e'],
  ['financeHomeInfo', 'app/finance_information', 'e'],
  ['getTakeMoneyList', 'app/get_app_take_money_list', 'e'],
  ['getTakeMoneyDetail', 'app/get_takeMoney_detail', 'e'],
  ['payOrder', 'app/product_order', 'e'],
  ['getUserQrInfo', 'app/get_app_user_qr'],
  ['createPartnerApply', 'app/partner_apply'],
  ['getSystemMessageList', 'app/get_system_message_list'],
  ['getApplyDetail', 'app/get_apply_detail'],
  ['initConversation', 'app/conversation_init'],
  ['getConversationList', 'app/get_conversation_list'],
  ['uploadUserAvatar', 'app/upload_user_avatar', 'u'],
  ['updateUserDetail', 'app/update_user_detail'],
  ['updateBankCard', 'app/update_bank_card'],
  ['getUnreadMessageCount', 'app/get_message_unread_count', 'e'],
  ['getTaxPreferenceList', 'app/get_taxPreference_list'],
  ['getCityIntroduceList', 'app/get_cityIntroduce_list'],
  ['getCityMatrixList', 'app/get_cityMatrix_list'],
  ['getFinanceInstiutionDetail', 'app/get_finance_instiution_detail'],
  ['uploadChatImage', 'app/upload_chat_image', 'u'],
  ['localTokenLogin', 'app/local_token_login', 'e'],
  ['getPageFitup', 'app/get_page_fitup', 'e'],
  ['checkVersion', 'app/check_version', 'e'],
  ['getIntermediaryProductList', 'app/get_intermediary_product', 'e'],
  ['addFeedBack', 'app/add_feedback', 'u'],
  ['getPartnerNoticeList', 'app/get_partner_notice_list'],
  ['getHotKeyList', 'app/get_hotkey_list'],
  ['clearExplore', 'app/clear_explore'],
  ['clearCollection', 'app/clear_collection'],
  ['readSystemMessage', 'app/read_system'],
  ['getCityDetail', 'app/get_cityMatrix_detail'],
  ['addMatchCompany', 'addMatchCompany'],
  ['updateMatchCompany', 'updateMatchCompany'],
  ['getMatchCompanyDetail', 'getMatchCompanyDetail'],
  ['getMatchResult', 'getMatchResult'],
  ['getPolicyMapHomeInfo', 'getPolicyMapHomeInfo'],
  ['getMatchCompanyList', 'getMatchCompanyList'],
  ['getMatchingPolicyList', 'getMatchingPolicyList'],
  ['deleteMatchCompany', 'deleteMatchCompany'],
  ['entrustMatchCompany', 'app/entrustMatchCompany'],
] as const satisfies readonly Entry[]

export const operations: readonly OperationRow[] = table.map(([name, path, flags = '']: Entry) => ({
  name,
  kind: flags.includes('u') ? 'upload' : flags.includes('f') ? 'form' : 'json',
  path,
  ownEmpty: flags.includes('e'),
}))

export type OperationName = (typeof table)[number][0]
/** Operations whose data record holds `files` and `formData`. */
export type UploadOperationName = Extract<(typeof table)[number], readonly [string, string, `${string}u${string}`]>[0]
