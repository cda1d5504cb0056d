/** Copies a text to the clipboard; resolves true when it got there. Web views without the clipboard API fall back to a hidden field. */
export async function copyText(text: string, doc: Document = document): Promise<boolean> {
  const value = String(text ?? '')
  try {
    const clip = doc.defaultView?.navigator?.clipboard
    if (clip?.writeText) {
      await clip.writeText(value)
      return true
    }
  } catch {
    /* fall back below */
  }
  try {
    const field = doc.createElement('textarea')
    field.value = value
    field.setAttribute('readonly', '')
    field.style.position = 'fixed'
    field.style.opacity = '0'
    doc.body.appendChild(field)
    field.select()
    const done = typeof doc.execCommand === 'function' && doc.execCommand('copy')
    field.remove()
    return !!done
  } catch {
    return false
  }
}
