// The frame builder and its copy and fill rules.
import { installUtils } from '../core/client'
import { imClient, publish } from '../core/pageClient'

publish(installUtils(imClient()))
