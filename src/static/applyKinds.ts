// The names of the application kinds are data that the app and the stand-in server both read,
// so that a notice about an application names its kind as the application list does.
/** The name of each application kind, by its `applyType`. */
export const applyTypeTexts: Readonly<Record<string, string>> = Object.freeze({
  '01': '选址申请',
  '02': '政策申请',
  '03': '融资申请',
  '04': '活动报名',
  '05': '企业认证',
  '06': '合伙人申请',
  '07': '政策洼地申请',
})
