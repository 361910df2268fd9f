declare module 'virtual:page-links' {
  /** The routes each page can open, by the page's route (read from the sources at build time). */
  const links: Record<string, string[]>
  export default links
}
