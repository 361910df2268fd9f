// The tables behind the shared display members (`biaoqingList`, `replaceEm`, `getOrderStatus`,
// the member price and money members): a chunk of their own, loaded by the client library.
export { displayTables, loadDisplayTables, sharedEmoticons } from '@/lib/displayData'
