// What a page or component keeps for itself and never draws: a handle of a library object (a
// cropper, a saver), a loading indicator's handle, counters of requests sent. It is held by the
// instance's own data, so it ends with the instance and each instance has its own; it is marked
// raw, so Vue never wraps it in a proxy: changing it renders nothing, watches nothing, and a
// library object kept in it stays the object the library made (no proxy in its `this`).
//
//   data() {
//     return { ready: false, own: ownState({ cropper: null as Cropper | null, seq: 0 }) }
//   },
//   ... this.own.cropper = new Cropper(img)
//
// It works alike in pages, shared components and the page parts mixed into them (a mixin's
// `setup` is never run, a data field is), and the fields keep their declared types.
import { markRaw, type Raw } from 'vue'

/** The record given, marked as never reactive: keep it in a data field named `own`. */
export function ownState<T extends object>(fields: T): Raw<T> {
  return markRaw(fields)
}
