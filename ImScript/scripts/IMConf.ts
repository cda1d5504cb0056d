// The chat configuration, session and handler records, the run-time state and the random ids.
import { installConf } from '../core/client'
import { imClient, publish } from '../core/pageClient'

publish(installConf(imClient()))
