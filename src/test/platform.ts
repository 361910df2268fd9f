// The one platform set-up of the unit tests: every module the library stands on is installed
// fresh for each test, with recording fakes where a test looks at what was asked (toasts,
// dialogs, loading, the debug log) and in-memory storage seeded with the given keys. A test
// passes any module of its own in place of the default one.
import { installPlatform, platform, type Platform } from '@/platform'
import { createBus } from '@/platform/bus'
import { createMemoryStorage } from '@/platform/storage'
import { createFakeUi } from './fakes'

export interface PlatformOptions extends Partial<Platform> {
  /** The keys a fresh memory storage starts with (not used when `storage` is given). */
  stored?: Record<string, string>
}

export interface TestPlatform {
  platform: Platform
  /** The recording dialogs; what was shown stays in `toasts`, `modals` and `calls`. */
  ui: ReturnType<typeof createFakeUi>
  /** What was written to the debug log, one entry per call. */
  debug: unknown[][]
}

export function setupPlatform(options: PlatformOptions = {}): TestPlatform {
  const { stored, ...modules } = options
  const ui = createFakeUi()
  const debug: unknown[][] = []
  installPlatform({
    storage: createMemoryStorage(stored ?? {}),
    bus: createBus(),
    ui: ui.ui,
    log: { debug: (...args: unknown[]) => void debug.push(args) },
    ...modules,
  })
  return { platform, ui, debug }
}
