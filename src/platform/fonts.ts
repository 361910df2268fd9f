// The app's icon font for views that draw outside the page's own style sheet (the popup
// windows), registered with the browser's font service once per run.
import { settings } from '@/settings'

let fontRequested = false

/**
 * Makes the icon font available under the family "iconfont" from its address. Every
 * popup asks; the font is requested once per run. A missing font service or a failed
 * load only leaves the glyph in the fallback font.
 */
export function registerIconFont(): void {
  if (fontRequested) return
  fontRequested = true
  try {
    if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return
    const face = new FontFace('iconfont', `url(${JSON.stringify(settings.iconFontUrl)})`)
    document.fonts.add(face)
    void face.load().catch(() => undefined)
  } catch {
    /* the glyph falls back to the system font */
  }
}
