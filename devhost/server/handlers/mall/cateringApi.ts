import type { HandlerModule } from '../../types'

/** The catering menu, its menu cart and the restaurant shops. */
const register: HandlerModule = () => {
  // answers come with the pages that call them (devhost/README.md, "Adding a handler module")
}
export default register
