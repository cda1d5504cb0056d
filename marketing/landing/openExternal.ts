/** Sends the browser to an address outside the mall: the consumer app's open address or its download. */
export function openExternal(url: string): void {
  window.location.href = url
}
