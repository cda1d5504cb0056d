// The IM platform's HTTP services and the picture uploads.
import { installServices } from '../core/client'
import { imClient, publish } from '../core/pageClient'

publish(installServices(imClient()))
