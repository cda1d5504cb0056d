import type { HandlerModule } from '../types'

/** The user centre's calls: member card, points, favourites, agreements. */
const register: HandlerModule = () => {
  // answers come with the pages that call them (devhost/README.md, "Adding a handler module")
}
export default register
