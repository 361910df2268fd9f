import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import applyField from './applyField.vue'
import type { ApplyFieldSpec } from './applyFields'

const plugins = [{ install: registerPageHooks }, clientPlugin]
const mounted: VueWrapper<any>[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})

type Key = 'name' | 'company' | 'tel' | 'remark'
const rows: ApplyFieldSpec<Key>[] = [
  { key: 'name', label: '姓名', maxlength: 30, placeholder: '请输入姓名' },
  { key: 'company', label: '单位', maxlength: 60, placeholder: '请输入单位' },
  {
    key: 'tel',
    label: '手机',
    type: 'tel',
    inputmode: 'numeric',
    maxlength: 11,
    placeholder: '请输入手机',
    inputClass: 'form_tel',
  },
  { key: 'remark', label: '备注', multiline: true, maxlength: 200, placeholder: '请输入备注' },
]

/** The rows of a table inside a host list, each bound to its field of the record, the way the forms place them among rows of their own. */
function open(model: Record<Key, string | null>, fields: readonly ApplyFieldSpec<Key>[] = rows) {
  const Host = defineComponent({
    render: () =>
      h('div', { class: 'form' }, [
        h('div', { class: 'applyForm_row' }, '区域'),
        ...fields.map((field) =>
          h(applyField, {
            key: field.key,
            field,
            modelValue: model[field.key],
            'onUpdate:modelValue': (text: string) => (model[field.key] = text),
          }),
        ),
      ]),
  })
  const w = mount(Host, { global: { plugins } })
  mounted.push(w)
  return w
}

const input = (w: VueWrapper<any>, placeholder: string) =>
  w.find(`[placeholder="${placeholder}"]`).element as HTMLInputElement

describe('form rows from a table', () => {
  it('draws each row in the form look beside the host rows, in table order', () => {
    const w = open(reactive({ name: '', company: null, tel: '', remark: '' }))
    const shown = w.findAll('.form > .applyForm_row')
    expect(shown.map((r) => r.find('.applyForm_label').exists() && r.find('.applyForm_label').text())).toEqual([
      false,
      '姓名',
      '单位',
      '手机',
      '备注',
    ])
    expect(shown.slice(1).map((r) => r.element.tagName)).toEqual(['LABEL', 'LABEL', 'LABEL', 'LABEL'])
    expect(shown[4].classes()).toContain('applyForm_row--top')
    expect(shown[4].find('textarea.applyForm_textarea').attributes('maxlength')).toBe('200')
    const tel = w.find('input[placeholder="请输入手机"]')
    expect(tel.classes()).toEqual(['applyForm_input', 'form_tel'])
    expect([tel.attributes('type'), tel.attributes('inputmode'), tel.attributes('maxlength')]).toEqual([
      'tel',
      'numeric',
      '11',
    ])
    expect(w.find('input[placeholder="请输入姓名"]').attributes('inputmode')).toBeUndefined()
  })

  it.each<[string, Partial<ApplyFieldSpec<Key>>, string, string]>([
    ['a required label is marked', { required: true }, '.applyForm_label.applyForm_label--must', '姓名'],
    ['a long label may wrap', { longLabel: true }, '.applyForm_label.applyForm_label--long', '姓名'],
    ['the unit follows the input', { unit: '万元' }, '.applyForm_unit', '万元'],
    ['an icon stands in place of a missing label', { label: undefined, glyph: '\ue600' }, '.applyForm_glyph', '\ue600'],
  ])('%s', (_, extra, selector, text) => {
    const w = open(reactive({ name: '', company: null, tel: '', remark: '' }), [{ ...rows[0], ...extra }])
    expect(w.find(selector).text()).toBe(text)
    if (extra.glyph) expect(w.find('.applyForm_label').exists()).toBe(false)
  })

  it('edits the record in place; an untouched null field shows empty and stays null', async () => {
    const model = reactive<Record<Key, string | null>>({ name: '张', company: null, tel: '139', remark: '' })
    const w = open(model)
    expect(input(w, '请输入单位').value).toBe('')
    expect(input(w, '请输入姓名').value).toBe('张')
    await w.find('input[placeholder="请输入手机"]').setValue('13900001111')
    await w.find('textarea').setValue('周末联系')
    expect(model).toEqual({ name: '张', company: null, tel: '13900001111', remark: '周末联系' })
    model.name = '张明远'
    await w.vm.$nextTick()
    expect(input(w, '请输入姓名').value).toBe('张明远')
  })

  it('sends text still being composed (pinyin) up only once it is composed', async () => {
    const model = reactive<Record<Key, string | null>>({ name: '', company: null, tel: '', remark: '' })
    const w = open(model)
    const name = w.find('input[placeholder="请输入姓名"]')
    await name.trigger('compositionstart')
    ;(name.element as HTMLInputElement).value = 'zhang'
    await name.trigger('input')
    expect(model.name).toBe('')
    ;(name.element as HTMLInputElement).value = '张'
    await name.trigger('compositionend')
    expect(model.name).toBe('张')
  })
})
