// The lines of an application's detail: the fields of each of the seven kinds in their fixed
// order, the attendees of an activity sign-up, and the words of the statuses. Every value is
// plain text (or a picture); an absent or unreadable value shows as empty text.
import type { ApplyDetail, ApplyPerson, PickedLabel } from '@/lib/ops/messages'

export interface FieldLine {
  label: string
  /** text to show; empty for an absent value */
  value: string
  /** a picture line: its address, empty when there is none */
  picture?: string
}

/** Text of a plain value: text and numbers as they come, anything else empty. */
export function plain(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

function record<T extends object>(v: unknown): Partial<T> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<T>) : {}
}

const labelOf = (v: unknown) => plain(record<PickedLabel>(v).label)

/** The first region code of the record's `address` list, drawn as region names. */
function regionOf(d: ApplyDetail, regionText: (code: string) => string): string {
  const first = Array.isArray(d.address) ? plain(d.address[0]) : ''
  return first ? plain(regionText(first)) : ''
}

function pictureAt(base: unknown, file: unknown): string {
  const name = plain(file)
  return name ? plain(base) + name : ''
}

const line = (label: string, value: unknown): FieldLine => ({ label, value: plain(value) })

/** The field lines of the record's kind; none for a kind outside "01" to "07". */
export function applyFieldLines(d: ApplyDetail, regionText: (code: string) => string): FieldLine[] {
  const created = line('申请日期', d.createTime)
  switch (plain(d.applyType)) {
    case '01':
      return [
        line('盘源', d.diskType),
        line('类型', d.type),
        { label: '区域', value: regionOf(d, regionText) },
        line('面积', d.square),
        line('联系人', d.contact),
        line('联系电话', d.contactTel),
        { label: '价格区间', value: `${plain(d.floorPrice)} - ${plain(d.ceilingPrice)} 万元` },
        created,
        line('详细需求', d.detail),
      ]
    case '02':
      return [
        { label: '申请区域', value: regionOf(d, regionText) },
        { label: '申请行业', value: labelOf(d.category) },
        { label: '政策类型', value: labelOf(d.policyType) },
        line('联系人', d.contact),
        line('联系电话', d.contactTel),
        created,
        line('详细需求', d.detail),
      ]
    case '03':
      return [
        line('融资主体', d.financingMain),
        line('融资用途', d.financingUse),
        line('融资方式', d.financingWay),
        { label: '行业分类', value: labelOf(d.category) },
        line('融资总额', d.financingCount),
        line('项目介绍', d.projectIntroduce),
        line('公司介绍', d.companyIntroduce),
        line('项目优势', d.projectAdvantage),
        line('联系人', d.contact),
        line('联系电话', d.contactTel),
        created,
      ]
    case '04': {
      const contact = record<ApplyPerson>(d.contactName)
      return [
        { label: '行业领域', value: labelOf(d.category) },
        line('公司名称', d.companyName),
        line('经营范围', d.business),
        line('联系人', contact.name),
        line('联系电话', contact.tel),
        line('联系邮箱', contact.email),
        created,
      ]
    }
    case '05':
      return [
        line('公司昵称', d.companyName),
        line('联系人', d.contactName),
        line('联系电话', d.companyTel),
        { label: '公司logo', value: '', picture: pictureAt(d.licenseUrl, d.iconFileName) },
        { label: '营业执照', value: '', picture: pictureAt(d.licenseUrl, d.licenseFileName) },
        created,
      ]
    case '06':
      return [line('真实姓名', d.name), line('单位', d.company), line('电话', d.tel), created]
    case '07':
      return [
        line('公司名称', d.companyName),
        { label: '行业领域', value: labelOf(d.category) },
        line('预计年收入', d.annualRevenue),
        line('联系人', d.contact),
        line('联系电话', d.contactTel),
        created,
      ]
    default:
      return []
  }
}

/** One card of lines per attendee of an activity sign-up, in list order; none for other kinds. */
export function attendeeCards(d: ApplyDetail): FieldLine[][] {
  if (plain(d.applyType) !== '04' || !Array.isArray(d.users)) return []
  return d.users.map((u) => {
    const p = record<ApplyPerson>(u)
    return [
      line('姓名', p.name),
      line('电话', p.tel),
      line('邮箱', p.email),
      line('职位', p.post),
      line('备注', p.remark),
    ]
  })
}

/** The status header of the detail: its glyph and word; none for a status outside "0" to "2". */
export const applyStatusHeads: Readonly<Record<string, { glyph: string; text: string }>> = {
  '0': { glyph: 'icon-daiwancheng', text: '申请中' },
  '1': { glyph: 'icon-yitongguo', text: '已通过' },
  '2': { glyph: 'icon-jujue', text: '已拒绝' },
}
