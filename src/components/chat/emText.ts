// A chat text or summary: plain text in which every emoticon code shows as its animated
// picture; typed markup stays text. A functional component: it holds no state and no page
// members, so a long conversation draws its texts without one component instance each.
import { h, type FunctionalComponent } from 'vue'
import { splitEm } from '@/lib/display'
import './emText.css'

export const emText: FunctionalComponent<{ text?: string | null }> = (props) =>
  h(
    'span',
    { class: 'emText' },
    splitEm(props.text).map((seg) =>
      'text' in seg ? seg.text : h('img', { class: 'emText_em', src: seg.src, alt: seg.emoticon.name }),
    ),
  )
emText.props = { text: { type: String, default: '' } }
emText.displayName = 'emText'

export default emText
