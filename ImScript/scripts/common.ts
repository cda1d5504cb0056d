// The pending-send store and the date and list helpers.
import { installCommon } from '../core/client'
import { imClient, publish } from '../core/pageClient'

publish(installCommon(imClient()))
