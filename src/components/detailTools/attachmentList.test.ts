import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { platform } from '@/platform'
import { createUi } from '@/platform/ui'
import type { DownloadTask } from '@/platform/types'
import { definePage } from '@/mixin'
import { setupPlatform } from '@/test/platform'
import { settle, startShell, type ShellApp } from '@/test/shellApp'
import attachmentList from './attachmentList.vue'

let shell: ShellApp | null = null
afterEach(() => {
  shell?.unmount()
  shell = null
})

/** A download the test finishes when it likes. */
function heldDownload() {
  let finish!: (status: number) => void
  const task: DownloadTask = {
    result: new Promise((resolve) => {
      finish = (statusCode) => resolve({ statusCode, tempFilePath: 'blob:temp' })
    }),
    onProgress() {},
    abort() {},
  }
  return { task, finish: (status = 200) => finish(status) }
}

const detailPage = definePage({
  render: () => h(attachmentList, { fileList: [{ name: '申报指南.pdf', url: 'policy/a.pdf' }], fileUrl: '/files/' }),
})

describe('the attachment list on a page that shows other indicators', () => {
  it.each([
    ['as it ends', 200],
    ['when the server has no such file', 404],
  ])('a download closes its own indicator %s and leaves the request still out shown', async (_, status) => {
    const download = heldDownload()
    setupPlatform({
      ui: createUi(),
      native: {
        ...platform.native,
        downloadFile: () => download.task,
        saveFile: async (path: string) => `${path}#saved`,
        openDocument: async () => undefined,
      },
    })
    shell = await startShell('/pages/policy/detail', { pages: { 'pages/policy/detail': detailPage } })
    await settle()
    const masks = () => [...shell!.host.querySelectorAll('.k-loading')].map((m) => m.textContent?.trim())

    shell.host.querySelector<HTMLElement>('.attachmentList_item')!.click()
    // A request of the page goes out while the document downloads, with its own indicator.
    const request = platform.ui.showLoading('处理中')
    await settle()
    download.finish(status)
    await settle()
    expect(masks()).toEqual(['处理中'])
    platform.ui.hideLoading(request)
    await settle()
    expect(masks()).toEqual([])
  })
})
