// Every component test mounts with the directives the client plug-in registers in the app, also
// when it mounts without the plug-in, and runs with the tables of the shared display members in
// place, as every page beyond the first start has them in the app.
import { config } from '@vue/test-utils'
import { vTap } from '@/lib/tap'
import { loadDisplayTables } from '@/behaviour/displayTables'

config.global.directives = { ...config.global.directives, tap: vTap }

await loadDisplayTables()
