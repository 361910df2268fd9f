import type { LogApi } from './types'

// The platform's debug log: the browser console, and nothing else.
export function createLog(): LogApi {
  return {
    debug: (...args) => console.debug('[kestrava]', ...args),
  }
}
