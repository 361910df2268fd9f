import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import fieldRows, { type FieldRow } from './fieldRows.vue'

const plugins = [{ install: registerPageHooks }, clientPlugin]
const mounted: VueWrapper<any>[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})

const rows: FieldRow[] = [
  { key: 'name', label: '姓名', maxlength: 30, placeholder: '请输入姓名' },
  { key: 'company', label: '单位', maxlength: 60, placeholder: '请输入单位' },
  { key: 'tel', label: '手机', type: 'tel', maxlength: 11, placeholder: '请输入手机', inputClass: 'form_tel' },
  {
    key: 'remark',
    label: '备注',
    type: 'textarea',
    maxlength: 200,
    placeholder: '请输入备注',
    rowClass: 'form_row--top',
  },
]

/** The rows inside a host list, the way the forms place them among rows of their own. */
function open(model: Record<string, string | null>) {
  const Host = defineComponent({
    render: () =>
      h('div', { class: 'form' }, [
        h('div', { class: 'form_row' }, '区域'),
        h(fieldRows, { prefix: 'form', fields: rows, model }),
      ]),
  })
  const w = mount(Host, { global: { plugins } })
  mounted.push(w)
  return w
}

describe('form rows from a table', () => {
  it('draws each row with the host prefix beside the host rows, in table order', () => {
    const w = open(reactive({ name: '', company: null, tel: '', remark: '' }))
    const shown = w.findAll('.form > .form_row')
    expect(shown.map((r) => r.find('.form_label').exists() && r.find('.form_label').text())).toEqual([
      false,
      '姓名',
      '单位',
      '手机',
      '备注',
    ])
    expect(shown[4].classes()).toContain('form_row--top')
    expect(shown[4].find('textarea.form_textarea').attributes('maxlength')).toBe('200')
    const tel = w.find('input[placeholder="请输入手机"]')
    expect(tel.classes()).toEqual(['form_input', 'form_tel'])
    expect([tel.attributes('type'), tel.attributes('inputmode'), tel.attributes('maxlength')]).toEqual([
      'tel',
      'numeric',
      '11',
    ])
    expect(w.find('input[placeholder="请输入姓名"]').attributes('inputmode')).toBeUndefined()
  })

  it('edits the record in place; an untouched null field shows empty and stays null', async () => {
    const model = reactive<Record<string, string | null>>({ name: '张', company: null, tel: '139', remark: '' })
    const w = open(model)
    expect((w.find('input[placeholder="请输入单位"]').element as HTMLInputElement).value).toBe('')
    expect((w.find('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('张')
    await w.find('input[placeholder="请输入手机"]').setValue('13900001111')
    await w.find('textarea').setValue('周末联系')
    expect(model).toEqual({ name: '张', company: null, tel: '13900001111', remark: '周末联系' })
    model.name = '张明远'
    await w.vm.$nextTick()
    expect((w.find('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('张明远')
  })
})
