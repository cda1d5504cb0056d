/** The four micro-app packages, by identifier. */
export const MICROAPP_IDS = [
  'com.kx.microapp.home',
  'com.kx.microapp.mall',
  'com.kx.microapp.invoice',
  'com.kx.microapp.mine',
] as const
export type MicroappId = (typeof MICROAPP_IDS)[number]

/** Where builds go; tests and parallel work may point it elsewhere. */
export function outRoot(): string {
  return process.env.KX_DIST ? process.env.KX_DIST : 'dist'
}
