// Views that no page hosts yet, mounted over the shell for the browser tests. Only end-to-end
// builds load this module.
import { createApp, h } from 'vue'
import { registerPageHooks } from '@/mixin'
import clientPlugin from '@/lib/plugin'
import type { ListRow } from '@/lib/listRows'
import uniArticleInfo, { type PageRequest } from '@/components/uniArticleInfo.vue'

/** The paged list of one kind over the whole shell, answering with the rows given; returns its removal. */
export function mountList(type: string, rows: ListRow[]): () => void {
  const holder = document.createElement('div')
  holder.className = 'e2eFixture'
  holder.style.cssText = 'position:absolute;inset:0;z-index:100;overflow:auto;background:#f5f6f8'
  document.querySelector('.k-shell')!.appendChild(holder)
  const app = createApp({
    render: () =>
      h(uniArticleInfo, {
        type,
        onGetDataList: (e: PageRequest) => e.success({ data: rows, total: rows.length }),
      }),
  })
  registerPageHooks(app)
  app.use(clientPlugin)
  app.mount(holder)
  return () => {
    app.unmount()
    holder.remove()
  }
}
