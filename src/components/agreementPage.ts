// A page that shows one agreement and nothing else: the agreement view over the page's document.
import { h } from 'vue'
import { definePage } from '@/mixin'
import agreementView from './agreementView.vue'
import type { AgreementDoc } from '@/static/agreements/types'

export function agreementPage(name: string, doc: AgreementDoc) {
  return definePage({
    name,
    render: () => h(agreementView, { doc }),
  })
}
