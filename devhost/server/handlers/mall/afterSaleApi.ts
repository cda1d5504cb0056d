import type { HandlerModule } from '../../types'

/** After-sale requests and their progress, return logistics, refund reasons. */
const register: HandlerModule = () => {
  // answers come with the pages that call them (devhost/README.md, "Adding a handler module")
}
export default register
