/*
 * Answers a GET of the health path with a constant, reading no state.
 */
import type { HandlerModule } from '../types'

const register: HandlerModule = (routes) => {
  routes.on('GET', '/devhost/health', () => ({ up: true }))
}
export default register
