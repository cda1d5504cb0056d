/*
 * Gives a landing page its seven picture addresses, either as file names under a configured base
 * or as SVG data addresses drawn on the spot. An empty base selects the drawing, which puts the
 * instance's share title, share description and action text into the headline, product and button.
 */
import type { LandingConfig } from './landingRules'

const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`

/**
 * An image SVG has to be well-formed XML, so an ampersand in a configured text would otherwise
 * break the whole picture; it becomes the numeric reference for 38. This must happen before svg
 * percent-encodes the markup.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export interface LandingPictures {
  background: string
  topBackground: string
  bottomBackground: string
  headline: string
  product: string
  button: string
  tips: string
}

/**
 * The pictures of an instance: from the picture base when one is configured ("<base><name>/bg.png" …), else
 * drawn here from the instance's own texts.
 */
export function landingPictures(config: LandingConfig, base: string): LandingPictures {
  const tips = svg('<path d="M300 10 L280 60 L320 60 Z" fill="#fff"/><text x="160" y="100" font-size="24" fill="#fff" text-anchor="middle">点击右上角 ··· 选择在浏览器打开</text>', 340, 130)
  if (base) {
    const at = (file: string) => `${base}${config.name}/${file}`
    // The base is joined without a separator, so it has to end in one: "p/" and "Landing" give
    // "p/Landing/bg.png". The tips picture lies directly under the base, shared by the instances.
    return { background: at('bg.png'), topBackground: at('bg-top.png'), bottomBackground: at('bg-bottom.png'), headline: at('headline.png'), product: at('product.png'), button: at('button.png'), tips: `${base}tips.png` }
  }
  const background = svg('<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#ffd8bf"/></linearGradient></defs><rect width="375" height="812" fill="url(#g)"/>', 375, 812)
  return {
    background,
    topBackground: svg('<rect width="375" height="300" fill="#ff9c6e"/>', 375, 300),
    bottomBackground: svg('<rect width="375" height="512" fill="#fff2e8"/>', 375, 512),
    headline: svg(`<text x="175" y="50" font-size="26" font-weight="bold" fill="#fff" text-anchor="middle">${escape(config.shareTitle)}</text>`, 350, 80),
    product: svg(`<rect x="10" y="10" width="300" height="220" rx="20" fill="#fff"/><text x="160" y="130" font-size="18" fill="#fa541c" text-anchor="middle">${escape(config.shareDesc)}</text>`, 320, 240),
    button: svg(`<rect width="215" height="76" rx="38" fill="#f5222d"/><text x="107" y="48" font-size="26" fill="#fff" text-anchor="middle">${escape(config.actionText)}</text>`, 215, 76),
    tips,
  }
}
