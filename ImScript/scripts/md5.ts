// The MD5 digest of the picture upload's request key.
import { installDigest } from '../core/client'
import { imClient } from '../core/pageClient'

installDigest(imClient())
