// The chat connection and sending: gateway lookup, WebSocket channel, login, heartbeat, re-check, dispatch, chat messages with time-out and resend, and the consultation commands.
import { installConnection } from '../core/client'
import { imClient, publish } from '../core/pageClient'

publish(installConnection(imClient()))
