/*
 * Checks how a policy record turns into what a detail page shows, with plain calls on literal
 * records and nothing mounted or mocked. Fact lines are compared as label and value pairs, so both
 * their order and their exact wording count. The other cases take the section filter, the category
 * chips and the collect flag through filled, empty and unmatched input.
 */
import { describe, expect, it } from 'vitest'
import { categoryChips, collectedFlag, filledSections, policyFacts } from './policyFacts'
import type { PolicyRecord } from './ops/policy'

describe('policy facts', () => {
  // Each row holds a case name, a record and the expected pairs. The start date alone decides
  // between a period and "待定"; without an end the text is trimmed to "2025-01-01 ~". The type may
  // be 1 or "3", as it goes through Number first.
  it.each<[string, PolicyRecord, [string, string][]]>([
    [
      'a period',
      { fileType: 'policy', declaration_allow_date: '2025-01-01', declaration_up_to_date: '2025-03-31' },
      [['申报时间：', '2025-01-01 ~ 2025-03-31']],
    ],
    [
      'only an end: still "待定"',
      { fileType: 'policy', declaration_up_to_date: '2025-03-31' },
      [['申报时间：', '待定']],
    ],
    [
      'no dates',
      { fileType: 'policy', declaration_allow_date: '', declaration_up_to_date: null },
      [['申报时间：', '待定']],
    ],
    ['only a start', { fileType: 'policy', declaration_allow_date: '2025-01-01' }, [['申报时间：', '2025-01-01 ~']]],
    [
      'a document without validity, a notice',
      { fileType: 'file', policy_type: 1 },
      [
        ['文件执行期：', '长期'],
        ['政策类型：', '申报通知'],
      ],
    ],
    [
      'a regulation with validity',
      { fileType: 'file', policy_type: '3', file_execution_time: '长期有效' },
      [
        ['文件执行期：', '长期有效'],
        ['政策类型：', '政策法规'],
      ],
    ],
    [
      'a document of type 2: the line stands empty',
      { fileType: 'file', policy_type: 2 },
      [
        ['文件执行期：', '长期'],
        ['政策类型：', ''],
      ],
    ],
    ['another kind: no facts', { fileType: 'other', declaration_allow_date: '2025-01-01' }, []],
  ])('%s', (_name, record, lines) => {
    expect(policyFacts(record).map((f) => [f.label, f.value])).toEqual(lines)
  })

  it('lists only the filled sections, in their fixed order', () => {
    // fileContent is given first but comes out last: the order is that of policySections, not of
    // the record's keys. Blank text and null count as unfilled.
    const s = filledSections({
      fileContent: '<p>正文</p>',
      declare_the_conditions: '<p>条件</p>',
      strength_of_support: '  ',
      project_source: null,
    })
    expect(s.map((x) => x.title)).toEqual(['申报条件', '文件内容'])
  })

  it('labels category chips from the master data; an empty list stands for every category', () => {
    const items = [
      { id: '0601', label: '现代农业' },
      { id: '0602', label: '先进制造' },
    ]
    // No item has the id 0699, so it yields no chip rather than an empty one.
    expect(categoryChips(['0602', '0699'], items)).toEqual(['先进制造'])
    expect(categoryChips([], items)).toEqual(['现代农业', '先进制造'])
    expect(categoryChips(null, items)).toEqual(['现代农业', '先进制造'])
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('collect flag %s reads as %s', (v, flag) => {
    expect(collectedFlag(v)).toBe(flag)
  })
})
