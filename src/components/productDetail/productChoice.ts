// The options a buyer fixes on the product detail: the region, the service item, the
// taxpayer kind and the SKU in force, moved by the store's rules (sku.ts). The page holds one in
// its data, so the rows, the price and the buy sheet all draw from the same choice.
import { regionChips, serviceItemChips, type ChipOption } from '@/components/store/skuChips'
import {
  arrangeSkuInfo,
  formatCents,
  initialChoice,
  isTypeDisabled,
  sameId,
  skuDetailText,
  typeAfterRegionChange,
  unitPriceCents,
} from '@/components/store/sku'
import type { Id, ProductDetail, ProductRegion, ProductSku, TaxpayerKind } from '@/lib/ops/store'
import { asList } from '@/lib/reply'

export class ProductChoice {
  selectSkuId: string | null
  selectAddress: ProductRegion | null
  selectTaxItem: TaxpayerKind | null
  skuInfo: ProductSku | null

  /** The choice a freshly loaded product opens with; `querySkuId` names an item to start on. */
  constructor(
    readonly product: ProductDetail,
    querySkuId: string,
  ) {
    const first = initialChoice(product, querySkuId)
    this.selectSkuId = first.selectSkuId
    this.selectAddress = first.selectAddress
    this.selectTaxItem = first.selectTaxItem
    this.skuInfo = first.skuInfo
  }

  get regionOptions(): ChipOption[] {
    return regionChips(this.product, this.selectAddress?.code)
  }

  get typeOptions(): ChipOption[] {
    return serviceItemChips(this.product, this.selectAddress?.code, this.selectSkuId, false)
  }

  get taxOptions(): ChipOption[] {
    return asList(this.product.taxpayerList).map((k) => ({
      key: String(k.id),
      text: k.name,
      on: sameId(this.selectTaxItem?.id, k.id),
    }))
  }

  /** Some item is offered to nobody but through the service staff. */
  get hasHiddenType(): boolean {
    return asList(this.product.serviceTypeList).some((t) => t.hidden)
  }

  /** What the chosen item says of itself. */
  get skuDetail(): string {
    return this.selectSkuId === null ? '' : skuDetailText(this.product, this.selectSkuId)
  }

  /** The unit price for the viewer, with the taxpayer kind's favour. */
  unitPriceText(user: Parameters<typeof unitPriceCents>[0]): string {
    return formatCents(unitPriceCents(user, this.skuInfo, this.selectTaxItem))
  }

  chooseRegion(code: string): void {
    const region = asList(this.product.addressList).find((r) => r.code === code)
    if (!region) return
    this.selectAddress = region
    this.selectSkuId = typeAfterRegionChange(this.product, region.code, this.selectSkuId)
    this.skuInfo = arrangeSkuInfo(this.product, region.code, this.selectSkuId, this.skuInfo)
  }

  /** An item closed at the chosen region takes no choice. */
  chooseType(id: Id): void {
    if (isTypeDisabled(this.product, this.selectAddress?.code, id)) return
    this.selectSkuId = String(id)
    this.skuInfo = arrangeSkuInfo(this.product, this.selectAddress?.code, this.selectSkuId, this.skuInfo)
  }

  chooseTax(id: string): void {
    this.selectTaxItem = asList(this.product.taxpayerList).find((k) => sameId(k.id, id)) ?? this.selectTaxItem
  }
}
