import type { HandlerModule } from '../../types'

/** The customer-service chat's token and session look-ups. */
const register: HandlerModule = () => {
  // answers come with the pages that call them (devhost/README.md, "Adding a handler module")
}
export default register
