// The chips of a product's options: its regions and its service items as rows of choices,
// the chosen one marked and the items closed at the chosen region greyed.
import type { ProductDetail } from '@/lib/ops/store'
import { isTypeDisabled, sameId } from './sku'
import { asList } from '@/lib/reply'

/** One choice of a row of chips: `on` is chosen, `off` is closed for the current other choices. */
export interface ChipOption {
  key: string
  text: string
  on?: boolean
  off?: boolean
}

export function regionChips(product: ProductDetail, chosenCode: string | undefined): ChipOption[] {
  return asList(product.addressList).map((r) => ({ key: r.code, text: r.simple, on: r.code === chosenCode }))
}

/** A hidden item shows only while it is the chosen one, unless `withHidden` (staff) shows it always. */
export function serviceItemChips(
  product: ProductDetail,
  regionCode: string | undefined,
  chosenId: string | null,
  withHidden: boolean,
): ChipOption[] {
  return asList(product.serviceTypeList)
    .filter((t) => withHidden || !t.hidden || sameId(t.id, chosenId))
    .map((t) => ({
      key: String(t.id),
      text: t.name,
      on: sameId(t.id, chosenId),
      off: isTypeDisabled(product, regionCode, t.id),
    }))
}
