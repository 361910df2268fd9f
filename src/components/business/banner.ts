// The banners of the finance, site-selection and business-services homes keep the server's
// proportion at any width.
import type { BannerSlide, SwiperConfig } from '@/lib/ops/business'

/** The banner's height: (view width − 20 px) × rateY / rateX; 0 without a usable proportion. */
export function bannerHeight(viewWidth: number, config: SwiperConfig | null | undefined): number {
  const x = Number(config?.rateX)
  const y = Number(config?.rateY)
  if (!(x > 0) || !(y > 0)) return 0
  return ((viewWidth - 20) * y) / x
}

/** The slides' pictures under the picture base; slides without a picture are left out. */
export function bannerPictures(baseUrl: string | undefined, slides: BannerSlide[] | null | undefined): string[] {
  return (Array.isArray(slides) ? slides : [])
    .map((s) => s?.galleryInfo?.file)
    .filter((f): f is string => typeof f === 'string' && f !== '')
    .map((f) => `${baseUrl ?? ''}${f}`)
}
