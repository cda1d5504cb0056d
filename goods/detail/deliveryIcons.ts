const ICONS: Readonly<Record<string, string>> = {
  物流配送: 'logistics',
  自提: 'shop-o',
  极速达: 'underway-o',
  店内配送: 'home-o',
}

/** The icon of a delivery type by its shown name; none for a name outside the four known ones. */
export function deliveryIcon(name: unknown): string {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name] : ''
}
