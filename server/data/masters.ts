// Master data: the server's fixed category lists, by key. There is no key "05".

export interface MasterItem {
  id: string
  label: string
}

export interface MasterGroup {
  type: { key: string; label: string }
  data: MasterItem[]
}

function group(key: string, label: string, labels: string[]): MasterGroup {
  return {
    type: { key, label },
    data: labels.map((l, i) => ({ id: `${key}${String(i + 1).padStart(2, '0')}`, label: l })),
  }
}

export const masterGroups: MasterGroup[] = [
  group('01', '产品类别', ['工商财税', '知识产权', '法律服务', '人力社保', '资质认证', '金融服务']),
  group('02', '政策类型', ['资金补贴', '税收优惠', '人才政策', '金融扶持', '用地保障', '科技创新']),
  group('03', '发布部门', [
    '省发展和改革委员会',
    '省工业和信息化厅',
    '省财政厅',
    '省商务厅',
    '省科学技术厅',
    '省人力资源和社会保障厅',
    '省税务局',
    '省市场监督管理局',
  ]),
  group('04', '行业', ['农林牧渔', '制造业', '信息技术', '批发零售', '交通物流', '文化旅游', '能源化工', '建筑业']),
  group('06', '产业类别', ['现代农业', '先进制造', '数字经济', '生物医药', '新能源', '新材料', '商贸服务', '文旅康养']),
  group('07', '受理机构', ['省政务服务中心', '市行政审批局', '区县政务服务大厅', '开发区管委会', '税务办税服务厅']),
]

/** The groups of the given keys, in the table's order; no keys means every group. */
export function masterGroupsFor(keys: unknown): MasterGroup[] {
  const wanted = Array.isArray(keys) ? keys.map(String) : typeof keys === 'string' && keys ? [keys] : null
  const groups = wanted ? masterGroups.filter((g) => wanted.includes(g.type.key)) : masterGroups
  return structuredClone(groups)
}

export function masterIds(key: string): string[] {
  return masterGroups.find((g) => g.type.key === key)?.data.map((d) => d.id) ?? []
}

/** Interest labels that information items carry and users follow. */
export const labels: MasterItem[] = [
  '数字经济',
  '新能源',
  '现代农业',
  '跨境贸易',
  '文旅产业',
  '金融服务',
  '人才政策',
  '先进制造',
  '生物医药',
  '招商引资',
].map((label, i) => ({ id: `lb${i + 1}`, label }))
