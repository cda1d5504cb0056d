import type { HandlerModule } from '../../types'

/** Goods and service-goods details, reviews, favourites, browsing records and extra charges. */
const register: HandlerModule = () => {
  // answers come with the pages that call them (devhost/README.md, "Adding a handler module")
}
export default register
