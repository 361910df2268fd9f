// The tools of the detail pages in one place: the views and the rules behind them.
//   detailScaffold     the frame of a detail page: placeholder, content, tools, fixed bar, share panel
//   detailPlaceholder  the grey skeleton until the record arrives (`show`), or the failed state
//   qrCard             the official-account card; emits `open` (host: openShowQR)
//   collectToggle      outline or filled star, "row" or "icon"; emits `toggle`
//   toolsRow           labelled collect toggle and the two direct share entries
//   sharePanel         the "选择分享方式" dialog; emits `share` (scene) and `close`
//   recommendList      the recommended rows, all at once, without a total
//   chatEntry          glyph or "在线咨询" to the service chat; hidden for staff
//   detailBar          the bar fixed to the bottom, keeping its height in the page flow
//   detailFooter       the bar with a chat slot, an action slot, the star and the share icon
//   attachmentList     documents downloaded, kept and opened
//   detailBottom       documents, QR card, tools row, recommendations and footer of a record
//   detailAction.css   the action button of the footer's action slot
//   detailSection.css  a section title with its glyph; the brand bar before a title
// A page keeps `id`, `detailInfo`, `loading`, `isShowShare` and the popup ids, shows its record
// with `showRecord` and its record's reader, and answers the events with `detailToolMethods` of
// tools.ts (or takes all of it from `toolDetailPage`).
export { default as detailScaffold } from './detailScaffold.vue'
export { default as detailPlaceholder } from './detailPlaceholder.vue'
export { default as qrCard } from './qrCard.vue'
export { default as collectToggle } from './collectToggle.vue'
export { default as toolsRow } from './toolsRow.vue'
export { default as sharePanel } from './sharePanel.vue'
export { default as recommendList } from './recommendList.vue'
export { default as chatEntry } from './chatEntry.vue'
export { default as detailFooter } from './detailFooter.vue'
export { default as attachmentList } from './attachmentList.vue'
export { default as detailBar } from './detailBar.vue'
export { default as detailBottom } from './detailBottom.vue'
export * from './tools'
