// The chat client's event emitter.
import { installEvent } from '../core/client'
import { imClient, publish } from '../core/pageClient'

publish(installEvent(imClient()))
