// The protocol's records, the command table and the body factory.
import { installProto } from '../core/client'
import { imClient, publish } from '../core/pageClient'

publish(installProto(imClient()))
