// The server protocol as data: every operation with its kind of sending, its path under
// the API root (sent exactly as written, letter case included) and whether it supplies an
// empty data record itself. The client builds one method per row.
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

export const operations = [
  { name: 'topInformation', kind: 'json', path: 'app/top_information', ownEmpty: true },
  { name: 'wechatRegister', kind: 'json', path: 'app/wechat_register', ownEmpty: true },
  { name: 'accountLogin', kind: 'json', path: 'app/account_login', ownEmpty: true },
  { name: 'login', kind: 'json', path: 'app/account_login', ownEmpty: false },
  { name: 'refreshToken', kind: 'json', path: 'brimo_refresh_token', ownEmpty: false },
  { name: 'registerPerson', kind: 'json', path: 'app/mobile_register_person', ownEmpty: false },
  { name: 'registerCompany', kind: 'form', path: 'app/mobile_register_company', ownEmpty: false },
  { name: 'sendPhoneNumber', kind: 'json', path: 'app/sms_code', ownEmpty: false },
  { name: 'submitAddressApply', kind: 'json', path: 'app/add_site_selection', ownEmpty: false },
  { name: 'submitFinanceApply', kind: 'json', path: 'app/add_financing_application', ownEmpty: false },
  { name: 'getUserLabelList', kind: 'json', path: 'app/get_user_label', ownEmpty: false },
  { name: 'updateUserLabelList', kind: 'json', path: 'app/update_user_label', ownEmpty: false },
  { name: 'getPolicyList', kind: 'json', path: 'app/get_policy_list', ownEmpty: false },
  { name: 'getPolicyHouseList', kind: 'json', path: 'app/get_policy_house_list', ownEmpty: false },
  { name: 'getPolicyDetail', kind: 'json', path: 'app/get_app_policy_detail', ownEmpty: false },
  { name: 'getBusinessList', kind: 'json', path: 'app/get_business_list', ownEmpty: false },
  { name: 'getBusinessDetail', kind: 'json', path: 'app/get_app_business_detail', ownEmpty: false },
  { name: 'getActivityList', kind: 'json', path: 'app/get_activity_list', ownEmpty: false },
  { name: 'getActivityDetail', kind: 'json', path: 'app/get_app_activity_detail', ownEmpty: false },
  { name: 'getSubscribeList', kind: 'json', path: 'app/get_info_list_label', ownEmpty: false },
  { name: 'getCollectionList', kind: 'json', path: 'app/get_collection', ownEmpty: false },
  { name: 'getHistoryList', kind: 'json', path: 'app/get_user_explore_list', ownEmpty: false },
  { name: 'addCollection', kind: 'json', path: 'app/add_collection', ownEmpty: false },
  { name: 'cancelCollection', kind: 'json', path: 'app/delete_collection', ownEmpty: false },
  { name: 'getNoticeList', kind: 'json', path: 'get_notice', ownEmpty: false },
  { name: 'getNewsList', kind: 'json', path: 'app/get_news_dynamic_list', ownEmpty: false },
  { name: 'getMasterData', kind: 'json', path: 'app/get_master', ownEmpty: false },
  { name: 'getMasterAndLabel', kind: 'json', path: 'get_master_and_label', ownEmpty: false },
  { name: 'getFinanceList', kind: 'json', path: 'app/get_app_product_release_list', ownEmpty: false },
  { name: 'getProductList', kind: 'json', path: 'app/get_app_product_institution', ownEmpty: false },
  { name: 'getFinanceProductDetail', kind: 'json', path: 'app/get_app_product_release_detail', ownEmpty: false },
  { name: 'getNewsDetail', kind: 'json', path: 'app/get_news_dynamic_detail', ownEmpty: false },
  { name: 'getNoticeDetail', kind: 'json', path: 'app/get_notice_detail', ownEmpty: false },
  { name: 'getCityIntroduceDetail', kind: 'json', path: 'app/get_cityIntroduce_detail', ownEmpty: false },
  { name: 'getCityMatrixDetail', kind: 'json', path: 'app/get_cityMatrix_detail', ownEmpty: false },
  { name: 'searchByKey', kind: 'json', path: 'app/search_information_list', ownEmpty: false },
  { name: 'getTaxPreferenceDetail', kind: 'json', path: 'app/get_taxPreference_detail', ownEmpty: false },
  { name: 'submitPolicyApply', kind: 'json', path: 'app/add_policy_declare', ownEmpty: false },
  { name: 'submitTaxpreperneceApply', kind: 'json', path: 'app/submit_taxPreference_apply', ownEmpty: false },
  { name: 'submitBusinessApply', kind: 'json', path: 'app/add_business_activity', ownEmpty: false },
  { name: 'getAddressProductList', kind: 'json', path: 'app/get_app_select_address_list', ownEmpty: false },
  { name: 'getAddressProductDetail', kind: 'json', path: 'app/get_app_select_address_detail', ownEmpty: false },
  { name: 'getMyApplyList', kind: 'json', path: 'app/search_my_apply_list', ownEmpty: false },
  { name: 'deleteMyApply', kind: 'json', path: 'app/delete_my_apply', ownEmpty: false },
  { name: 'setPassword', kind: 'json', path: 'app/set_password', ownEmpty: false },
  { name: 'changePassword', kind: 'json', path: 'app/change_password', ownEmpty: false },
  { name: 'getApplyCompanyInfo', kind: 'json', path: 'app/get_apply_company_info', ownEmpty: false },
  { name: 'forgetPassword', kind: 'json', path: 'app/forget_password', ownEmpty: false },
  { name: 'changeMobile', kind: 'json', path: 'app/change_mobile', ownEmpty: false },
  { name: 'personToCompany', kind: 'upload', path: 'app/person_to_company', ownEmpty: false },
  { name: 'logout', kind: 'json', path: 'app/logout', ownEmpty: false },
  { name: 'getUserInfo', kind: 'json', path: 'app/get_user_detail', ownEmpty: false },
  { name: 'getProductDetail', kind: 'json', path: 'app/get_app_product_institution_detail', ownEmpty: false },
  { name: 'submitTakeMoney', kind: 'json', path: 'app/add_take_money', ownEmpty: false },
  { name: 'getUserMoney', kind: 'json', path: 'app/get_app_user_money', ownEmpty: false },
  { name: 'getSubordinateMember', kind: 'json', path: 'app/get_app_subordinate_member', ownEmpty: false },
  { name: 'getOrderDetail', kind: 'json', path: 'app/get_app_order_detail', ownEmpty: false },
  { name: 'addOrderComment', kind: 'json', path: 'app/add_order_comment', ownEmpty: false },
  { name: 'addRefundApply', kind: 'json', path: 'app/add_refund_apply', ownEmpty: false },
  { name: 'getPreOrderDetail', kind: 'json', path: 'app/get_pre_order_detail', ownEmpty: false },
  { name: 'getOrderList', kind: 'json', path: 'app/get_app_order_list', ownEmpty: false },
  { name: 'cancelOrder', kind: 'json', path: 'app/cancel_order', ownEmpty: false },
  { name: 'cancelRefund', kind: 'json', path: 'app/cancel_refund', ownEmpty: false },
  { name: 'orderPay', kind: 'json', path: 'app/order_pay', ownEmpty: false },
  { name: 'getAccountHistoryList', kind: 'json', path: 'app/get_app_account_history_list', ownEmpty: false },
  { name: 'productHomeInfo', kind: 'json', path: 'app/product_information', ownEmpty: true },
  { name: 'financeHomeInfo', kind: 'json', path: 'app/finance_information', ownEmpty: true },
  { name: 'getTakeMoneyList', kind: 'json', path: 'app/get_app_take_money_list', ownEmpty: true },
  { name: 'getTakeMoneyDetail', kind: 'json', path: 'app/get_takeMoney_detail', ownEmpty: true },
  { name: 'payOrder', kind: 'json', path: 'app/product_order', ownEmpty: true },
  { name: 'getUserQrInfo', kind: 'json', path: 'app/get_app_user_qr', ownEmpty: false },
  { name: 'createPartnerApply', kind: 'json', path: 'app/partner_apply', ownEmpty: false },
  { name: 'getSystemMessageList', kind: 'json', path: 'app/get_system_message_list', ownEmpty: false },
  { name: 'getApplyDetail', kind: 'json', path: 'app/get_apply_detail', ownEmpty: false },
  { name: 'initConversation', kind: 'json', path: 'app/conversation_init', ownEmpty: false },
  { name: 'getConversationList', kind: 'json', path: 'app/get_conversation_list', ownEmpty: false },
  { name: 'uploadUserAvatar', kind: 'upload', path: 'app/upload_user_avatar', ownEmpty: false },
  { name: 'updateUserDetail', kind: 'json', path: 'app/update_user_detail', ownEmpty: false },
  { name: 'updateBankCard', kind: 'json', path: 'app/update_bank_card', ownEmpty: false },
  { name: 'getUnreadMessageCount', kind: 'json', path: 'app/get_message_unread_count', ownEmpty: true },
  { name: 'getTaxPreferenceList', kind: 'json', path: 'app/get_taxPreference_list', ownEmpty: false },
  { name: 'getCityIntroduceList', kind: 'json', path: 'app/get_cityIntroduce_list', ownEmpty: false },
  { name: 'getCityMatrixList', kind: 'json', path: 'app/get_cityMatrix_list', ownEmpty: false },
  { name: 'getFinanceInstiutionDetail', kind: 'json', path: 'app/get_finance_instiution_detail', ownEmpty: false },
  { name: 'uploadChatImage', kind: 'upload', path: 'app/upload_chat_image', ownEmpty: false },
  { name: 'localTokenLogin', kind: 'json', path: 'app/local_token_login', ownEmpty: true },
  { name: 'getPageFitup', kind: 'json', path: 'app/get_page_fitup', ownEmpty: true },
  { name: 'checkVersion', kind: 'json', path: 'app/check_version', ownEmpty: true },
  { name: 'getIntermediaryProductList', kind: 'json', path: 'app/get_intermediary_product', ownEmpty: true },
  { name: 'addFeedBack', kind: 'upload', path: 'app/add_feedback', ownEmpty: false },
  { name: 'getPartnerNoticeList', kind: 'json', path: 'app/get_partner_notice_list', ownEmpty: false },
  { name: 'getHotKeyList', kind: 'json', path: 'app/get_hotkey_list', ownEmpty: false },
  { name: 'clearExplore', kind: 'json', path: 'app/clear_explore', ownEmpty: false },
  { name: 'clearCollection', kind: 'json', path: 'app/clear_collection', ownEmpty: false },
  { name: 'readSystemMessage', kind: 'json', path: 'app/read_system', ownEmpty: false },
  { name: 'getCityDetail', kind: 'json', path: 'app/get_cityMatrix_detail', ownEmpty: false },
  { name: 'addMatchCompany', kind: 'json', path: 'addMatchCompany', ownEmpty: false },
  { name: 'updateMatchCompany', kind: 'json', path: 'updateMatchCompany', ownEmpty: false },
  { name: 'getMatchCompanyDetail', kind: 'json', path: 'getMatchCompanyDetail', ownEmpty: false },
  { name: 'getMatchResult', kind: 'json', path: 'getMatchResult', ownEmpty: false },
  { name: 'getPolicyMapHomeInfo', kind: 'json', path: 'getPolicyMapHomeInfo', ownEmpty: false },
  { name: 'getMatchCompanyList', kind: 'json', path: 'getMatchCompanyList', ownEmpty: false },
  { name: 'getMatchingPolicyList', kind: 'json', path: 'getMatchingPolicyList', ownEmpty: false },
  { name: 'deleteMatchCompany', kind: 'json', path: 'deleteMatchCompany', ownEmpty: false },
  { name: 'entrustMatchCompany', kind: 'json', path: 'app/entrustMatchCompany', ownEmpty: false },
] as const satisfies readonly OperationRow[]

export type OperationName = (typeof operations)[number]['name']
/** Operations whose data record holds `files` and `formData`. */
export type UploadOperationName = Extract<(typeof operations)[number], { kind: 'upload' }>['name']
