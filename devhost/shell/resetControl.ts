/**
 * The shell's "重置演示数据": the demo back end's own reset, offered to a person trying the demo, so that a
 * coupon once claimed, an order once placed or a cart once filled can be tried again from the start. The
 * back end's state goes back to its first values; the phone (its login, its open web views) stays as it is.
 */
export const RESET_TEXTS = { idle: '', busy: '正在重置…', done: '演示数据已重置', failed: '重置失败，请重试' } as const

export function mountResetControl(button: HTMLButtonElement, status: HTMLElement, post: (path: string) => Promise<{ ok: boolean }> = (path) => fetch(path, { method: 'POST' })): void {
  const show = (state: keyof typeof RESET_TEXTS) => {
    status.textContent = RESET_TEXTS[state]
    status.dataset.state = state
  }
  show('idle')
  button.onclick = async () => {
    // one reset at a time: a second tap while one runs would only repeat it
    if (button.disabled) return
    button.disabled = true
    show('busy')
    try {
      show((await post('/__devhost/reset')).ok ? 'done' : 'failed')
    } catch {
      show('failed')
    } finally {
      button.disabled = false
    }
  }
}
