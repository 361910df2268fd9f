import { describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/pageStack'
import { flushPromises } from '@/test/fakes'
import { APPLY_LIST, submitOnce, submitThenApplyList, submitThenBack } from './formSubmit'

/** A form page as the helpers see it, whose requests the test answers one by one. */
function formPage() {
  const replies: { ok(): void; fail(): void }[] = []
  const page = {
    submitting: false,
    moves: [] as string[],
    $navigateBack: vi.fn(() => void page.moves.push('back')),
    $redirectTo: vi.fn(async (path: string) => void page.moves.push(`replace ${path}`)),
    $navigateTo: vi.fn(async (path: string) => void page.moves.push(`open ${path}`)),
  }
  const send = vi.fn(
    () =>
      new Promise<{ orderNo: string }>((resolve, reject) => {
        replies.push({ ok: () => resolve({ orderNo: 'KS1' }), fail: () => reject(new Error('refused')) })
      }),
  )
  return { page, send, replies }
}

type Form = ReturnType<typeof formPage>

const submits: [string, (f: Form) => void, string][] = [
  ['back one page', (f) => submitThenBack(f.page, f.send), 'back'],
  ['the application list in its place', (f) => submitThenApplyList(f.page, f.send), `replace ${APPLY_LIST}`],
  [
    'the next page on top',
    (f) =>
      submitOnce(f.page, 'submitting', f.send, (r) => f.page.$navigateTo(`/pages/product/pay?orderNo=${r.orderNo}`)),
    'open /pages/product/pay?orderNo=KS1',
  ],
]

describe.each(submits)('a form whose success goes to %s', (_, submit, move) => {
  it('sends once for taps while its request is out and after its success, until the user is back on it', async () => {
    const f = formPage()
    submit(f)
    submit(f)
    expect(f.send).toHaveBeenCalledTimes(1)
    expect(f.page.submitting).toBe(true)
    f.replies[0].ok()
    await flushPromises()
    expect(f.page.moves).toEqual([move])
    // The next page is loading or sliding in over the button: the tap there sends nothing.
    submit(f)
    submit(f)
    expect(f.send).toHaveBeenCalledTimes(1)
    expect(f.page.submitting).toBe(true)

    // Back on the form, a submit is a new one.
    callHook(f.page, 'onShow')
    expect(f.page.submitting).toBe(false)
    submit(f)
    expect(f.send).toHaveBeenCalledTimes(2)
  })

  it('a failure lets the user send again at once, and goes nowhere', async () => {
    const f = formPage()
    submit(f)
    f.replies[0].fail()
    await flushPromises()
    expect(f.page.submitting).toBe(false)
    expect(f.page.moves).toEqual([])
    submit(f)
    expect(f.send).toHaveBeenCalledTimes(2)
  })
})

describe('the busy mark of a page', () => {
  it('is the field the page names, and a show before the success changes nothing', async () => {
    const f = formPage()
    const page = { ...f.page, paying: false }
    const pay = () => submitOnce(page, 'paying', f.send, () => undefined)
    expect(pay()).toBe(true)
    // The app comes back to the foreground while the request is out: still one at a time.
    callHook(page, 'onShow')
    expect(pay()).toBe(false)
    f.replies[0].ok()
    await flushPromises()
    expect(page.paying).toBe(true)
    expect(pay()).toBe(false)
    callHook(page, 'onShow')
    expect(pay()).toBe(true)
    expect(f.send).toHaveBeenCalledTimes(2)
  })

  it('a move that cannot be made leaves no failure behind', async () => {
    const f = formPage()
    f.page.$redirectTo.mockRejectedValueOnce({ errMsg: 'redirectTo:fail' })
    submitThenApplyList(f.page, f.send)
    f.replies[0].ok()
    await flushPromises()
    expect(f.page.$redirectTo).toHaveBeenCalledTimes(1)
  })
})
