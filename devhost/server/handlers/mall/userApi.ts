import type { HandlerModule } from '../../types'

/** The user record of the mall. */
const register: HandlerModule = () => {
  // answers come with the pages that call them (devhost/README.md, "Adding a handler module")
}
export default register
