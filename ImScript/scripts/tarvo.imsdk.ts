// The chat connection: gateway lookup, WebSocket channel, login, heartbeat, login re-check and inbound dispatch.
import { installConnection } from '../core/client'
import { imClient, publish } from '../core/pageClient'

publish(installConnection(imClient()))
