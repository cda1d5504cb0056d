import { DEMO_SHELL_USER } from '../devhost/shell/hostCore'
import { MICROAPP_IDS, type MicroappId } from './microapps'

const WEB_NAMES: Record<MicroappId, string> = {
  'com.kx.microapp.home': 'portal',
  'com.kx.microapp.mall': 'mall',
  'com.kx.microapp.invoice': 'invoice',
  'com.kx.microapp.mine': 'user centre',
}

/** What the demo prints once it listens on `url`: every address a person can open, and how to start over. */
export function startupLines(url: string): string[] {
  return [
    `  Host shell:        ${url}/  (starts logged in as ${DEMO_SHELL_USER.customerUser.nickname} ${DEMO_SHELL_USER.customerUser.phoneNum})`,
    `  Mini-program mode: ${url}/devhost/index.html?mode=mp`,
    '  Plain web pages:',
    ...MICROAPP_IDS.map((id) => `    ${WEB_NAMES[id].padEnd(12)} ${url}/web/${id}/`),
    '  Demo data back to its start: the shell\'s "重置演示数据" button',
  ]
}
