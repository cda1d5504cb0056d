import type { HandlerModule } from '../../types'
import { registerFamily } from './membership'

/** The card SKUs and the family: members, applications, tags and the relation list. */
const register: HandlerModule = (backend) => {
  registerFamily(backend)
}
export default register
