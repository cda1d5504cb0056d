import { getCurrentInstance } from 'vue'
import { isHybrid } from '@/runtime/engine/engine'

/** The mall's bar and page heights from the global page properties, with the plain-browser values as fall-back. */
export function useMallHeights() {
  const globals = (getCurrentInstance()?.appContext.config.globalProperties ?? {}) as Record<string, unknown>
  const num = (name: string, fallback: number) => {
    const v = Number(globals[name])
    return Number.isFinite(v) && globals[name] !== undefined ? v : fallback
  }
  const windowHeight = typeof window !== 'undefined' ? window.innerHeight : 0
  const statusHeight = num('$statusHeight', 0)
  const navigatorHeight = num('$navigatorHeight', 64)
  const topHeight = num('$topHeight', statusHeight + navigatorHeight)
  const clientHeight = num('$clientHeight', windowHeight)
  return {
    inHost: isHybrid(),
    statusHeight,
    navigatorHeight,
    topHeight,
    clientHeight,
    scrollHeight: num('$scrollHeight', clientHeight - topHeight),
    screenHeight: num('$screenHeight', 0),
  }
}
