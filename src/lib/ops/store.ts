// Requests and replies of the store's operations: the store tab, the catalogue, the product
// record and placing an order. Amounts of the catalogue, the SKUs and the add-ons are yuan.
import type { ListReply, Reply } from '@/lib/types'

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
