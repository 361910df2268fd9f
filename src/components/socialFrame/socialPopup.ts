// What the sign-in and binding popups share: their frame state read once at creation,
// the icon font of the close glyph, hiding themselves, and the phone's two-step social sign-in.
import { onBeforeUnmount } from 'vue'
import { openPage, registerIconFont, services, usePopupWindow, type SocialProvider } from '@/lib/views'
import type { Route } from '@/lib/routes'

/** The close glyph of the app's icon font. */
export const backIcon = '\ue6eb'
/** The app's logo; a runtime address, served from the app's own files. */
export const logoSrc = '/static/img/LOGO.png'

export type SocialPopupFrame = ReturnType<typeof useSocialPopup>

/** The frame of a social popup: heights and platform read once, and its own window. */
export function useSocialPopup() {
  const popup = usePopupWindow()
  const info = services.system.info()
  registerIconFont()
  let ended = false
  onBeforeUnmount(() => {
    ended = true
  })
  /** Handed to the receiver in the event record; a popup that has ended with its page stays ended. */
  function success() {
    if (!ended) popup.hide()
  }
  return {
    statusBarHeight: info.statusBarHeight ?? 27,
    deviceHeight: info.screenHeight ?? 0,
    platform: info.platform ?? '',
    backIcon,
    logoSrc,
    close() {
      popup.hide()
    },
    success,
    /**
     * Signs in with the provider and hands the receiver, as "getLoginSuccess", the record made
     * of the profile together with `success`; a failed step has reported itself and hands nothing.
     */
    async signIn(provider: SocialProvider, toRecord: (profile: Record<string, unknown>) => Record<string, unknown>) {
      const profile = await socialSignIn(provider)
      if (!profile) return
      services.bus.emit('getLoginSuccess', { ...toRecord(profile), success })
    },
    /** Opens a page; the popup hides once the page has opened and stays when it does not. */
    openAndHide(url: Route) {
      openPage(url).then(
        () => popup.hide(),
        () => undefined,
      )
    },
  }
}

/**
 * Signs in with the phone's social service and reads the profile. Each failed step
 * reports one getLoginError and ends the attempt with null.
 */
export async function socialSignIn(provider: SocialProvider): Promise<Record<string, unknown> | null> {
  try {
    await services.native.socialLogin(provider)
  } catch {
    services.bus.emit('getLoginError')
    return null
  }
  try {
    return await services.native.socialUserInfo(provider)
  } catch {
    services.bus.emit('getLoginError')
    return null
  }
}
