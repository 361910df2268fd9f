// Every component test mounts with the directives the client plug-in registers in the app, also
// when it mounts without the plug-in.
import { config } from '@vue/test-utils'
import { vTap } from '@/lib/tap'

config.global.directives = { ...config.global.directives, tap: vTap }
