import { reactive, readonly, type App } from 'vue'

export interface MineState {
  token: string
  userInfo: unknown
}

export interface MineStore {
  readonly state: Readonly<MineState>
  commit(change: 'SET_TOKEN', token: string): void
  commit(change: 'SAVE_USERINFO', record: unknown): void
  commit(change: 'removeUserInfo'): void
  install(app: App): void
}

/**
 * The user centre's small store: the page commits the token and the user record it loaded, or drops both.
 * Published as `$store`; pages take it from the user-centre context.
 */
export function createMineStore(): MineStore {
  const state = reactive<MineState>({ token: '', userInfo: null })
  const changes: Record<string, (payload?: unknown) => void> = {
    SET_TOKEN: (token) => {
      state.token = token === undefined || token === null ? '' : String(token)
    },
    SAVE_USERINFO: (record) => {
      state.userInfo = record ?? null
    },
    removeUserInfo: () => {
      state.token = ''
      state.userInfo = null
    },
  }
  const store: MineStore = {
    state: readonly(state) as Readonly<MineState>,
    commit(change: string, payload?: unknown) {
      changes[change]?.(payload)
    },
    install(app) {
      app.config.globalProperties.$store = store
    },
  }
  return store
}
