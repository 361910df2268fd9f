// The sanitised HTML view, in a module of its own: popup bundles load with the first page
// and take their window helpers from `@/lib/views`, and they must not pull the sanitiser
// (DOMPurify) into the first start with them.
export { default as RichHtml } from '@/platform/views/RichHtml.vue'
