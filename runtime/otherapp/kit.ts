/**
 * The page kit of the maker's other consumer app, as far as this system uses it: start-up, login state,
 * login, the photo picker and the device identifier. The app's web view puts the kit on the page under
 * `window.TarvoKit`; everywhere else (and when the kit misbehaves) the handle answers nothing and never hangs.
 *
 * The handle keeps the kit's callback form (the login members call it that way) and adds promise forms.
 */

/** The kit as its script puts it on the page: every operation answers through callbacks. */
export interface RawOtherAppKit {
  parse?(): void
  /** Answers a record (or its JSON text) whose `isLogined` is "Y" when the app's user is logged in. */
  isLogin?(callback: (answer: unknown) => void): void
  login?(success: () => void, failure: () => void, options?: { refresh?: boolean }): void
  choosePhoto?(options: Record<string, unknown>, callback: (answer: unknown) => void): void
  getDeviceId?(callback: (answer: unknown) => void): void
}

export interface OtherAppKit {
  /** Starts the kit; called once at start inside the other app. */
  parse(): void
  /** With a callback: the kit's raw answer. Always: whether the app's user is logged in. */
  isLogin(callback?: (answer: unknown) => void): Promise<boolean>
  /** Opens the app's login; resolves true on success, false on failure or without a kit. */
  login(success?: () => void, failure?: () => void, options?: { refresh?: boolean }): Promise<boolean>
  /** The kit's photo-picker answer, or nothing. */
  choosePhoto(options?: Record<string, unknown>): Promise<unknown>
  /** The device identifier, or nothing. */
  getDeviceId(): Promise<string | undefined>
  /** True when the page has the kit. */
  readonly present: boolean
}

export const KIT_GLOBAL = 'TarvoKit'

function rawKit(): RawOtherAppKit | undefined {
  if (typeof window === 'undefined') return undefined
  try {
    const kit = (window as unknown as Record<string, unknown>)[KIT_GLOBAL]
    return kit && typeof kit === 'object' ? (kit as RawOtherAppKit) : undefined
  } catch {
    return undefined
  }
}

function recordOf(answer: unknown): Record<string, unknown> | undefined {
  if (typeof answer === 'string') {
    try {
      return recordOf(JSON.parse(answer))
    } catch {
      return undefined
    }
  }
  return answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : undefined
}

/**
 * Calls a callback-form operation. When the kit lacks it or throws, `missing` runs (so callback users hear
 * "no" too) and the promise settles with `fallback` at once.
 */
function ask<T>(
  run: (kit: RawOtherAppKit) => boolean,
  fallback: T,
  wrap: (resolve: (v: T) => void) => void,
  missing: () => void = () => {},
): Promise<T> {
  return new Promise<T>((resolve) => {
    wrap(resolve)
    const kit = rawKit()
    let sent = false
    try {
      sent = !!kit && run(kit)
    } catch {
      sent = false
    }
    if (!sent) {
      resolve(fallback)
      missing()
    }
  })
}

/**
 * The handle over the kit. It looks the kit up on every call, so a kit script that arrives after start-up
 * is still found.
 */
export function createOtherAppKit(): OtherAppKit {
  return {
    get present() {
      return rawKit() !== undefined
    },
    parse() {
      try {
        rawKit()?.parse?.()
      } catch {
        /* a kit that fails to start leaves the page on its own login road */
      }
    },
    isLogin(callback) {
      let settle: (v: boolean) => void = () => {}
      return ask(
        (kit) => {
          if (typeof kit.isLogin !== 'function') return false
          kit.isLogin((answer) => {
            callback?.(answer)
            settle(recordOf(answer)?.isLogined === 'Y')
          })
          return true
        },
        false,
        (resolve) => (settle = resolve),
        () => callback?.(undefined),
      )
    },
    login(success, failure, options = { refresh: false }) {
      let settle: (v: boolean) => void = () => {}
      return ask(
        (kit) => {
          if (typeof kit.login !== 'function') return false
          kit.login(
            () => {
              success?.()
              settle(true)
            },
            () => {
              failure?.()
              settle(false)
            },
            options,
          )
          return true
        },
        false,
        (resolve) => (settle = resolve),
        () => failure?.(),
      )
    },
    choosePhoto(options = {}) {
      let settle: (v: unknown) => void = () => {}
      return ask<unknown>(
        (kit) => {
          if (typeof kit.choosePhoto !== 'function') return false
          kit.choosePhoto(options, (answer) => settle(answer))
          return true
        },
        undefined,
        (resolve) => (settle = resolve),
      )
    },
    getDeviceId() {
      let settle: (v: string | undefined) => void = () => {}
      return ask<string | undefined>(
        (kit) => {
          if (typeof kit.getDeviceId !== 'function') return false
          kit.getDeviceId((answer) => settle(typeof answer === 'string' && answer ? answer : undefined))
          return true
        },
        undefined,
        (resolve) => (settle = resolve),
      )
    },
  }
}
