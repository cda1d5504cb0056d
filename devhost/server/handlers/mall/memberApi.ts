import type { HandlerModule } from '../../types'

/** Family membership: members, applications, tags and the relation list. */
const register: HandlerModule = () => {
  // answers come with the pages that call them (devhost/README.md, "Adding a handler module")
}
export default register
