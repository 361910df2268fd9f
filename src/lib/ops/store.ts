// Requests and replies of the store's operations: the store tab, the catalogue, the product
// record and placing an order. Amounts of the catalogue, the SKUs and the add-ons are yuan.
import type { ListReply, Reply } from '@/lib/types'
import { asRecord, idOf, isRecord, recordsOf, textOf } from '@/lib/reply'
import { wireFlag } from '@/lib/wireFlag'

export type Id = string | number
export type Yuan = number | string

export interface GalleryFile {
  file?: string
}

export interface StoreBannerItem {
  galleryInfo?: GalleryFile
}

export interface StoreMenuItem {
  id: Id
  label: string
  galleryInfo?: GalleryFile
}

export interface StoreFeaturedCard {
  id: Id
  title: string
  info?: string
  btn?: string
  galleryInfo?: GalleryFile
}

export interface StoreKindProduct {
  id: Id
  title: string
  info?: string
  tip?: string
  file?: string
  discountPrice?: Yuan
  intermediaryPrice?: Yuan | null
}

export interface StoreKindPanel {
  id: Id
  title: string
  info?: string
  list?: StoreKindProduct[]
}

export interface ProductHomeInfo {
  baseUrl?: string
  swiperConfig?: { rateX: number; rateY: number }
  swipe?: StoreBannerItem[]
  menu?: StoreMenuItem[]
  productList?: StoreFeaturedCard[]
  kindProductList?: StoreKindPanel[]
}

export interface ProductListRequest {
  pageIndex: number
  pageSize: number
  /** the product kind; null for every kind */
  kindId: string | null
}

export interface ProductServiceType {
  id: Id
  name: string
  hidden?: boolean
}

export interface ProductSku {
  id?: Id
  serviceType: { id: Id; name?: string }
  address?: { code?: string | null }
  isOpen?: boolean
  detail?: string
  discountPrice?: Yuan
  intermediaryPrice?: Yuan | null
}

export interface ProductRegion {
  code: string
  simple: string
}

export interface TaxpayerKind {
  id: Id
  name: string
  favorablePrice?: Yuan
}

export interface ProductGuarantee {
  name: string
  describe?: string
}

export interface SectionProduct {
  id: Id
  title: string
  summary?: string
  galleryList?: { url: string }[]
  skuList?: ProductSku[]
}

export interface ProductSection {
  title?: string
  type: 'image' | 'text' | 'product' | string
  gallery?: { url: string }
  content?: string
  productList?: SectionProduct[]
}

export interface CollocationItem {
  name: string
  money: Yuan
  describe?: string
  industryList?: string[]
  must?: boolean
}

/** The product record: the whole reply of `getProductDetail`. */
export interface ProductDetail {
  id?: Id
  title?: string
  isSelf?: boolean
  baseUrl?: string
  galleryList?: { url: string }[]
  serviceTypeList?: ProductServiceType[]
  skuList?: ProductSku[]
  isSkus?: boolean
  isAddressRelation?: boolean
  addressList?: ProductRegion[]
  taxpayer?: boolean
  taxpayerList?: TaxpayerKind[]
  guaranteeList?: ProductGuarantee[]
  detailsList?: ProductSection[]
  serviceList?: { serviceId: Id }[]
  /** the kind of registration facts the order asks for */
  defaultType?: 'company' | 'food' | string
  collocationList?: CollocationItem[]
}

/** A catalogue row (`infoType` "05"), as the paged list draws it. */
export interface ProductListRow {
  id: Id
  infoType: '05'
  title: string
  summary?: string
  galleryList?: { url: string }[]
  discountPrice?: Yuan
  intermediaryPrice?: Yuan | null
}

/** The order form, sent whole; the query values travel as the text they arrived as. */
export interface PayOrderRequest {
  productId: string
  addressCode: string
  skuId: string
  taxId: string
  tel: string
  contact: string
  email: string
  remark: string
  /** the total in yuan as the page shows it; the server prices the order itself */
  priceCount: number
  industryList: string[]
  otherIndustry: string
  hasAddress: boolean
  hasLicense: boolean
  count: string
  collocationList: (CollocationItem & { isSelect: boolean; isShow: boolean; isMust: boolean })[]
  serviceId: string
}

declare module '@/lib/operations' {
  interface OperationTypes {
    productHomeInfo: { data: { all: boolean }; reply: Reply<ProductHomeInfo> }
    getProductList: { data: ProductListRequest; reply: ListReply<ProductListRow> }
    getProductDetail: { data: { id: string }; reply: Reply<ProductDetail> }
    payOrder: { data: PayOrderRequest; reply: Reply<{ orderNo: string; id?: string }> }
  }
}

/* ---------- The product detail's record, read once where its reply enters ---------- */

export interface ProductPicture {
  url: string
}

export interface ProductSkuRecord {
  id: Id
  serviceType: { id: Id; name: string }
  /** the region the SKU is bound to; absent when it is bound to none */
  address?: { code: string }
  isOpen: boolean
  detail: string
  discountPrice?: Yuan
  intermediaryPrice?: Yuan | null
}

export interface SectionProductRecord {
  id: Id
  title: string
  summary: string
  galleryList: ProductPicture[]
  skuList: ProductSkuRecord[]
}

export interface ProductSectionRecord {
  title: string
  type: string
  /** the picture of an "image" section; absent when it has none */
  gallery?: ProductPicture
  content: string
  productList: SectionProductRecord[]
}

/** The product as its detail page draws it; every list a list, every flag read as the wire means it. */
export interface ProductRecord {
  id: Id
  title: string
  isSelf: boolean
  baseUrl: string
  galleryList: ProductPicture[]
  serviceTypeList: { id: Id; name: string; hidden: boolean }[]
  skuList: ProductSkuRecord[]
  isSkus: boolean
  isAddressRelation: boolean
  addressList: ProductRegion[]
  taxpayer: boolean
  taxpayerList: TaxpayerKind[]
  guaranteeList: { name: string; describe: string }[]
  detailsList: ProductSectionRecord[]
  serviceList: { serviceId: Id }[]
}

/** A price as sent: a number or a text; anything else is none. */
const yuanOf = (v: unknown): Yuan | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined)

function readPicture(raw: unknown): ProductPicture {
  return { url: textOf(asRecord(raw).url) }
}

function readSku(raw: unknown): ProductSkuRecord {
  const r = asRecord(raw)
  const type = asRecord(r.serviceType)
  const sku: ProductSkuRecord = {
    id: idOf(r.id),
    serviceType: { id: idOf(type.id), name: textOf(type.name) },
    isOpen: wireFlag(r.isOpen),
    detail: textOf(r.detail),
    discountPrice: yuanOf(r.discountPrice),
    intermediaryPrice: r.intermediaryPrice === null ? null : yuanOf(r.intermediaryPrice),
  }
  const code = textOf(asRecord(r.address).code)
  if (code) sku.address = { code }
  return sku
}

function readSectionProduct(raw: unknown): SectionProductRecord {
  const r = asRecord(raw)
  return {
    id: idOf(r.id),
    title: textOf(r.title),
    summary: textOf(r.summary),
    galleryList: recordsOf(r.galleryList, readPicture),
    skuList: recordsOf(r.skuList, readSku),
  }
}

function readSection(raw: unknown): ProductSectionRecord {
  const r = asRecord(raw)
  const section: ProductSectionRecord = {
    title: textOf(r.title),
    type: textOf(r.type),
    content: textOf(r.content),
    productList: recordsOf(r.productList, readSectionProduct),
  }
  if (isRecord(r.gallery)) section.gallery = readPicture(r.gallery)
  return section
}

export function readProductRecord(raw: unknown): ProductRecord {
  const r = asRecord(raw)
  return {
    id: idOf(r.id),
    title: textOf(r.title),
    isSelf: wireFlag(r.isSelf),
    baseUrl: textOf(r.baseUrl),
    galleryList: recordsOf(r.galleryList, readPicture),
    serviceTypeList: recordsOf(r.serviceTypeList, (t) => {
      const type = asRecord(t)
      return { id: idOf(type.id), name: textOf(type.name), hidden: wireFlag(type.hidden) }
    }),
    skuList: recordsOf(r.skuList, readSku),
    isSkus: wireFlag(r.isSkus),
    isAddressRelation: wireFlag(r.isAddressRelation),
    addressList: recordsOf(r.addressList, (a) => ({
      code: textOf(asRecord(a).code),
      simple: textOf(asRecord(a).simple),
    })),
    taxpayer: wireFlag(r.taxpayer),
    taxpayerList: recordsOf(r.taxpayerList, (k) => {
      const kind = asRecord(k)
      return { id: idOf(kind.id), name: textOf(kind.name), favorablePrice: yuanOf(kind.favorablePrice) }
    }),
    guaranteeList: recordsOf(r.guaranteeList, (g) => ({
      name: textOf(asRecord(g).name),
      describe: textOf(asRecord(g).describe),
    })),
    detailsList: recordsOf(r.detailsList, readSection),
    serviceList: recordsOf(r.serviceList, (s) => ({ serviceId: idOf(asRecord(s).serviceId) })),
  }
}
