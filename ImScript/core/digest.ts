import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** The hexadecimal MD5 digest of a text, in lower case (the upload key). */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}
