// Signing in through the page's own sign-in popup: once the popup has signed the user in, the
// record is fetched and the page takes the new token. A closed popup or a failed fetch leaves
// the page as it was.
export function signInThroughPopup(page: {
  token: string
  openWechatNVue(): Promise<unknown>
  getUserInfo(): Promise<unknown>
  $storage: { get(key: string): string | null | undefined }
}): Promise<void> {
  return page
    .openWechatNVue()
    .then(() => page.getUserInfo())
    .then(() => {
      page.token = page.$storage.get('token') ?? ''
    })
    .catch(() => undefined)
}
