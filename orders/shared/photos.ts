/**
 * The pictures a user adds to an after-sale request or an evaluation: at most three, each uploaded as Base64
 * and kept by the address the upload service answers.
 */
export const MAX_PHOTOS = 3
export const PHOTO_LIMIT_TEXT = '最多可上传3张'
/** The only kinds the file chooser offers and the upload takes. */
export const PHOTO_ACCEPT = 'image/png, image/jpeg'

export interface PickedPhoto {
  fileName: string
  base64: string
}

const ACCEPTED = new Set(['image/png', 'image/jpeg'])

/** A chosen file as the upload takes it: the text after the data address's first ","; nothing for another kind. */
export function photoFromDataUrl(file: { name?: unknown; type?: unknown } | undefined, content: unknown): PickedPhoto | undefined {
  if (typeof content !== 'string') return undefined
  const kind = typeof file?.type === 'string' && file.type !== '' ? file.type : /^data:([^;,]*)/.exec(content)?.[1]
  if (!kind || !ACCEPTED.has(kind)) return undefined
  const comma = content.indexOf(',')
  if (comma < 0 || comma === content.length - 1) return undefined
  return { fileName: typeof file?.name === 'string' && file.name !== '' ? file.name : 'picture', base64: content.slice(comma + 1) }
}

/** The first picture of the host picker's answer, or nothing when it handed back none. */
export function photoFromPicker(answer: unknown): PickedPhoto | undefined {
  const first = Array.isArray(answer) ? (answer[0] as { fileName?: unknown; retImage?: unknown } | undefined) : undefined
  if (!first || typeof first.retImage !== 'string' || first.retImage === '') return undefined
  return { fileName: typeof first.fileName === 'string' && first.fileName !== '' ? first.fileName : 'picture', base64: first.retImage }
}

/** The address an upload answered, or nothing when it was refused or carried none. */
export function uploadedAddress(answer: unknown): string | undefined {
  const a = answer as { code?: unknown; data?: { res?: { url?: unknown } } } | undefined
  if (a?.code !== 0 && a?.code !== '0') return undefined
  const url = a.data?.res?.url
  return typeof url === 'string' && url !== '' ? url : undefined
}

/**
 * The pictures the other app's photo kit handed back, as the upload takes them, at most `free` of them in the
 * order given; pictures without data are skipped.
 */
export function photosFromKit(answer: unknown, free: number): PickedPhoto[] {
  const list = Array.isArray(answer) ? answer : Array.isArray((answer as { data?: unknown } | undefined)?.data) ? (answer as { data: unknown[] }).data : []
  const out: PickedPhoto[] = []
  for (const entry of list) {
    if (out.length >= free) break
    const e = (entry ?? {}) as { fileURL?: unknown; imageData?: unknown }
    if (typeof e.imageData !== 'string' || e.imageData === '') continue
    out.push({ fileName: typeof e.fileURL === 'string' && e.fileURL !== '' ? e.fileURL : 'picture', base64: e.imageData })
  }
  return out
}
