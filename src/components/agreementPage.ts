// A page that shows one agreement and nothing else: the agreement view over the page's document,
// its texts naming the product and the operator of the app's settings.
import { h } from 'vue'
import { definePage } from '@/mixin'
import { settings } from '@/settings'
import agreementView from './agreementView.vue'
import type { AgreementDoc, AgreementValues } from '@/static/agreements/types'

export function agreementPage(name: string, build: (values: AgreementValues) => AgreementDoc) {
  const doc = build(settings)
  return definePage({
    name,
    render: () => h(agreementView, { doc }),
  })
}
