// Requests and replies of the store's operations: the store tab, the catalogue, the product
// record and placing an order. Amounts of the catalogue, the SKUs and the add-ons are yuan.
// Each record kind a page draws has its reader below: a wrong shape reads as nothing.
import type { ListReply, Reply } from '@/lib/types'
import { asList, asRecord, idOf, isRecord, recordsOf, textOf } from '@/lib/reply'
import { wireFlag } from '@/lib/wireFlag'

export type Id = string | number
/** An amount in yuan, as the server sent it: shown as it came, added in cents. */
export type Yuan = number | string

export interface GalleryFile {
  file: string
}

export interface StoreBannerItem {
  galleryInfo: GalleryFile
}

export interface StoreMenuItem {
  id: Id
  label: string
  galleryInfo: GalleryFile
}

export interface StoreFeaturedCard {
  id: Id
  title: string
  info: string
  btn: string
  galleryInfo: GalleryFile
}

export interface StoreKindProduct {
  id: Id
  title: string
  info: string
  tip: string
  file: string
  /** none when unset */
  discountPrice?: Yuan
  /** none when unset */
  intermediaryPrice?: Yuan
}

export interface StoreKindPanel {
  id: Id
  title: string
  info: string
  list: StoreKindProduct[]
}

/** The banner's proportion: it is (view width − 20 px) × rateY / rateX high. */
export interface SwiperConfig {
  rateX: number
  rateY: number
}

export interface ProductHomeInfo {
  baseUrl: string
  swiperConfig: SwiperConfig | null
  swipe: StoreBannerItem[]
  menu: StoreMenuItem[]
  productList: StoreFeaturedCard[]
  kindProductList: StoreKindPanel[]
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

/** A chosen add-on as the order carries it: the whole record as the product sent it, with the preview's flags. */
export interface SentAddOn {
  readonly [field: string]: unknown
  isSelect: boolean
  isShow: boolean
  isMust: boolean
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
  collocationList: SentAddOn[]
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
  /** the kind of registration facts the order asks for: "company", "food" or any other */
  defaultType: string
}

/** A price as sent: a number or a text; anything else is none. */
export const yuanOf = (v: unknown): Yuan | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined)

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
    defaultType: textOf(r.defaultType),
  }
}

/* ---------- The store tab's content and a product's add-ons, read once where their reply enters ---------- */

function readGalleryFile(raw: unknown): GalleryFile {
  return { file: textOf(asRecord(raw).file) }
}

function readStoreMenuItem(raw: unknown): StoreMenuItem {
  const r = asRecord(raw)
  return { id: idOf(r.id), label: textOf(r.label), galleryInfo: readGalleryFile(r.galleryInfo) }
}

function readStoreFeaturedCard(raw: unknown): StoreFeaturedCard {
  const r = asRecord(raw)
  return {
    id: idOf(r.id),
    title: textOf(r.title),
    info: textOf(r.info),
    btn: textOf(r.btn),
    galleryInfo: readGalleryFile(r.galleryInfo),
  }
}

function readStoreKindProduct(raw: unknown): StoreKindProduct {
  const r = asRecord(raw)
  return {
    id: idOf(r.id),
    title: textOf(r.title),
    info: textOf(r.info),
    tip: textOf(r.tip),
    file: textOf(r.file),
    discountPrice: yuanOf(r.discountPrice),
    intermediaryPrice: yuanOf(r.intermediaryPrice),
  }
}

function readStoreKindPanel(raw: unknown): StoreKindPanel {
  const r = asRecord(raw)
  return {
    id: idOf(r.id),
    title: textOf(r.title),
    info: textOf(r.info),
    list: recordsOf(r.list, readStoreKindProduct),
  }
}

/** A proportion is one only with both figures; a banner without one is not drawn. */
function readSwiperConfig(raw: unknown): SwiperConfig | null {
  const r = asRecord(raw)
  const [rateX, rateY] = [r.rateX, r.rateY].map((v) =>
    typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN,
  )
  return Number.isFinite(rateX) && Number.isFinite(rateY) ? { rateX, rateY } : null
}

/** The store tab's content: the whole reply of `productHomeInfo`. */
export function readProductHomeInfo(raw: unknown): ProductHomeInfo {
  const r = asRecord(raw)
  return {
    baseUrl: textOf(r.baseUrl),
    swiperConfig: readSwiperConfig(r.swiperConfig),
    swipe: recordsOf(r.swipe, (s) => ({ galleryInfo: readGalleryFile(asRecord(s).galleryInfo) })),
    menu: recordsOf(r.menu, readStoreMenuItem),
    productList: recordsOf(r.productList, readStoreFeaturedCard),
    kindProductList: recordsOf(r.kindProductList, readStoreKindPanel),
  }
}

/** An add-on of a product as the order preview draws it; `money` is yuan, none when unset. */
export interface CollocationRecord {
  name: string
  money?: Yuan
  describe: string
  industryList: string[]
  must: boolean
}

export function readCollocationItem(raw: unknown): CollocationRecord {
  const r = asRecord(raw)
  return {
    name: textOf(r.name),
    money: yuanOf(r.money),
    describe: textOf(r.describe),
    industryList: asList(r.industryList).filter((n): n is string => typeof n === 'string' && n !== ''),
    must: wireFlag(r.must),
  }
}
