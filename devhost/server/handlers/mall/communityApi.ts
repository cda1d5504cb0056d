import type { HandlerModule } from '../../types'

/** The community forum: posts, topics, comments, likes and estates. */
const register: HandlerModule = () => {
  // answers come with the pages that call them (devhost/README.md, "Adding a handler module")
}
export default register
