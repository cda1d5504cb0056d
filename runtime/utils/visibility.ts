/**
 * A slot holding at most one "the page became visible again" listener: each registration removes the previous
 * listener first, so only the latest callback runs. Hiding the page runs nothing.
 */
export type VisibilitySlot = (callback: () => void) => void

interface VisibilityDocument {
  addEventListener?: Document['addEventListener']
  removeEventListener?: Document['removeEventListener']
  [flag: string]: unknown
}

/** The standard event when the page exposes the standard hidden flag, else the prefixed one of older web views. */
function visibilityEvent(doc: VisibilityDocument): { event: string; hidden: string } {
  if ('hidden' in doc) return { event: 'visibilitychange', hidden: 'hidden' }
  if ('webkitHidden' in doc) return { event: 'webkitvisibilitychange', hidden: 'webkitHidden' }
  if ('mozHidden' in doc) return { event: 'mozvisibilitychange', hidden: 'mozHidden' }
  if ('msHidden' in doc) return { event: 'msvisibilitychange', hidden: 'msHidden' }
  return { event: 'visibilitychange', hidden: 'hidden' }
}

/** A new, independent slot. Pass a document stand-in in tests; a page without listeners gets none and no error. */
export function createVisibilitySlot(doc: VisibilityDocument | undefined = typeof document === 'undefined' ? undefined : (document as unknown as VisibilityDocument)): VisibilitySlot {
  let current: { event: string; listener: () => void } | undefined
  return (callback) => {
    if (!doc) return
    const { event, hidden } = visibilityEvent(doc)
    if (current) {
      try {
        doc.removeEventListener?.(current.event, current.listener)
      } catch {
        /* the page dropped its listeners already */
      }
      current = undefined
    }
    if (typeof doc.addEventListener !== 'function') return
    const listener = () => {
      if (!doc[hidden]) callback()
    }
    doc.addEventListener(event, listener)
    current = { event, listener }
  }
}
