import { kxshare, share } from '@/runtime/engine/modules'
import { miniProgramCardShare, type CardShareHost } from './goodsShare'

/** The host's share sheet and WeChat share; outside the host the sheet gives no answer and nothing goes. */
export const hostCardShare: CardShareHost = {
  openShareUi: (options) => kxshare.openShareUi(options).catch(() => undefined),
  share: (info) => void share.share(info).catch(() => undefined),
}

/** Opens the sheet and shares the card only when the sheet answered with a channel; a closed sheet sends nothing. */
export async function shareCardOnChoice(
  host: CardShareHost,
  card: () => { userName: string; path: string; title: string; desc: string; imgUrl: string },
): Promise<boolean> {
  const channel = await miniProgramCardShare.openSheet(host).catch(() => undefined)
  if (channel === undefined || channel === '') return false
  miniProgramCardShare.shareCard(host, card())
  return true
}
