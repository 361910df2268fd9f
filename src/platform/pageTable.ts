// Every page's import, each page its own chunk with the list of files it needs. The list of
// all of them is long (a file name for every chunk a page uses), so it is a chunk of its own,
// loaded at the first navigation beyond the pages the first start draws, or when the app is idle.
export const pageModules: Record<string, () => Promise<unknown>> = import.meta.glob('../pages/**/*.vue')
