// Rules of the province and city pages: the fixed record and city names of the home province,
// the region record's layout by level, the video's address, and pictures fitted to the page.
import { webAddress } from '@/components/detailTools/tools'
import { pictureSrc, textOf } from '@/lib/listRows'
import type { Picture, RegionRecord } from '@/lib/ops/areas'
import { settings } from '@/settings'
import { homeProvince } from '@/static/regions/home'

/** The region record the province page shows when its opener names none. */
export const PROVINCE_RECORD_ID = settings.recordIds.provinceIntroduceId

/** The fourteen prefecture-level city names of the home province, in the table's order. */
export const cityNames: { value: string }[] = homeProvince.cities.map((c) => ({ value: c.name }))

export type SectionKey = 'base' | 'product' | 'policy' | 'news'
export const sectionTabs: { key: SectionKey; label: string }[] = [
  { key: 'base', label: '基本介绍' },
  { key: 'product', label: '产业概况' },
  { key: 'policy', label: '政策文件' },
  { key: 'news', label: '投资新闻' },
]

/** A city (level 1) shows the strip of its divisions, when it lists any. */
export function showsStrip(r: RegionRecord): boolean {
  return r.level === 1 && r.childCityList.length > 0
}

/** A division (level 2): the body fills the page below the header. */
export function fillsPage(r: RegionRecord): boolean {
  return r.level === 2
}

/** The video's address when it is a web address; anything else plays nothing. */
export function videoAddress(r: RegionRecord): string | null {
  return r.videoUrl ? webAddress('', r.videoUrl) : null
}

/** The video cover: the base address and the gallery's path (the base alone without a gallery). */
export function coverPicture(baseUrl: string, gallery: Picture): string {
  return pictureSrc(baseUrl, gallery.url) || baseUrl
}

/**
 * Every picture tag of the introduction gets an inline style first in the tag, so that no
 * picture runs wider than the page.
 */
export function fitPictures(html: unknown): string {
  return textOf(html).replace(/<img\b/gi, '<img style="max-width:100%;height:auto"')
}
