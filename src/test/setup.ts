// Every component test mounts with the directives the client plug-in registers in the app, also
// when it mounts without the plug-in. Every test runs with the tables behind the shared members in
// place, as every page beyond the first start has them in the app, and with the title bar already
// loaded, as it is once the first page with a bar has opened (pages here load at once; the bar
// would come late), and with the socket client loaded, as it is once the app has connected once.
import { config } from '@vue/test-utils'
import { vTap } from '@/lib/tap'
import { loadDisplayTables } from '@/lib/displayData'
import { loadRegionData } from '@/lib/regionData'
import { loadTitleBar } from '@/platform/shell/lazyWidgets'
import { loadSocketClient } from '@/lib/socketClient'

config.global.directives = { ...config.global.directives, tap: vTap }

await Promise.all([loadDisplayTables(), loadRegionData(), loadTitleBar(), loadSocketClient()])
