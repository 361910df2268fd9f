// Limits on what can be guessed or costs a text message: failed password attempts and SMS
// sends, each counted per mobile number and per client address over a sliding window. They
// live with the server's state, so a reset starts them afresh.

/** How many keys a window keeps at most: a flood of new numbers cannot grow it without end. */
const MAX_KEYS = 10_000

/** Hits per key within the last `windowMs`; a key with `max` of them is full until the oldest ages out. */
export class Window {
  private readonly hits = new Map<string, number[]>()

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const list = this.hits.get(key)
    if (!list) return []
    const kept = list.filter((t) => now - t < this.windowMs)
    if (kept.length) this.hits.set(key, kept)
    else this.hits.delete(key)
    return kept
  }

  full(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length >= this.max
  }

  /** The time of the key's latest hit within the window, or undefined. */
  last(key: string, now = Date.now()): number | undefined {
    return this.recent(key, now).at(-1)
  }

  add(key: string, now = Date.now()): void {
    const list = this.recent(key, now)
    list.push(now)
    // A key hit again moves to the end, so the first keys are the ones left alone longest.
    this.hits.delete(key)
    this.hits.set(key, list)
    if (this.hits.size > MAX_KEYS) {
      for (const k of this.hits.keys()) {
        if (this.hits.size <= MAX_KEYS) break
        this.hits.delete(k)
      }
    }
  }

  clear(key: string): void {
    this.hits.delete(key)
  }

  size(): number {
    return this.hits.size
  }
}

const MINUTE = 60_000

export const PASSWORD_LOCK_MINUTES = 15
export const SMS_INTERVAL_SECONDS = 60
export const SMS_WINDOW_MINUTES = 60

export const TOO_MANY_PASSWORDS = `密码错误次数过多，请${PASSWORD_LOCK_MINUTES}分钟后再试`
export const SMS_TOO_SOON = `验证码发送过于频繁，请${SMS_INTERVAL_SECONDS}秒后再试`
export const SMS_TOO_MANY = `获取验证码次数过多，请${SMS_WINDOW_MINUTES / 60}小时后再试`

export interface Limits {
  /** failed password attempts of one account's number */
  passwordByNumber: Window
  /** failed password attempts from one client, whichever numbers it tries */
  passwordByClient: Window
  smsByNumber: Window
  smsByClient: Window
}

export function createLimits(): Limits {
  return {
    passwordByNumber: new Window(5, PASSWORD_LOCK_MINUTES * MINUTE),
    passwordByClient: new Window(20, PASSWORD_LOCK_MINUTES * MINUTE),
    smsByNumber: new Window(5, SMS_WINDOW_MINUTES * MINUTE),
    smsByClient: new Window(20, SMS_WINDOW_MINUTES * MINUTE),
  }
}
