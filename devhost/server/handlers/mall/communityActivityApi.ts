import type { HandlerModule } from '../../types'

/** Activity topics, sign-ups and the forum calls the activity pages make. */
const register: HandlerModule = () => {
  // answers come with the pages that call them (devhost/README.md, "Adding a handler module")
}
export default register
