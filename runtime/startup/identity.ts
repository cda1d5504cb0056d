export interface MallIdentity {
  mallId: string
  mallCode: string
  mallName: string
  cityCode: string
}

export const DEFAULT_MALL_NAME = '塔沃家线上门店'

function usable(v: unknown): v is string {
  return typeof v === 'string' && v !== '' && v !== 'undefined'
}

/**
 * The current mall as the portal left it in the cross-app store. An "undefined" text (a store written from a
 * missing value) counts as missing for the codes; the name is shown as stored, whatever it reads.
 */
export function readMallIdentity(readGlobal: (key: string) => unknown, defaultMallCode: string): MallIdentity {
  const read = (key: string) => {
    try {
      return readGlobal(key)
    } catch {
      return undefined
    }
  }
  const mallId = read('mallId')
  const mallCode = read('mallCode')
  const mallName = read('mallName')
  const cityCode = read('homecityCode')
  return {
    mallId: usable(mallId) ? mallId : '1',
    mallCode: usable(mallCode) ? mallCode : defaultMallCode,
    mallName: typeof mallName === 'string' && mallName !== '' ? mallName : DEFAULT_MALL_NAME,
    cityCode: usable(cityCode) ? cityCode : '110100',
  }
}

/**
 * The mall identity read from the cross-app store each time a field is asked for, with the same defaults as the
 * mall's start-up: what the portal, the user centre and the invoice assistant see, since they take no snapshot.
 */
export function liveMallIdentity(readGlobal: (key: string) => unknown, defaultMallCode: string): MallIdentity {
  const now = () => readMallIdentity(readGlobal, defaultMallCode)
  return {
    get mallId() {
      return now().mallId
    },
    get mallCode() {
      return now().mallCode
    },
    get mallName() {
      return now().mallName
    },
    get cityCode() {
      return now().cityCode
    },
  }
}
