// Small helpers for the pictures the service hosts. Coordinates are in design units (750 to the
// phone's width), so a picture's numbers read like the screen that shows it; the intrinsic size
// is half of that in CSS pixels, which keeps an auto-height picture at its aspect.

export const FONT = "PingFang SC,'Microsoft YaHei','WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif"

export const GREEN = '#00b578'
export const DEEP_GREEN = '#06744a'
export const ORANGE = '#ff794a'
export const INK = '#1f2d27'

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }
const esc = (s: string) => s.replace(/[&<>"]/g, (ch) => escapes[ch] ?? ch)

type Attrs = Record<string, string | number | undefined>
const attrs = (a: Attrs) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${esc(String(v))}"`)
    .join('')

/**
 * A whole picture: width and height in design units, a title for what it shows. Its text scales
 * with the picture as outlines, as a bitmap's would: the browser then needs no font of its own
 * for each size the picture is drawn at.
 */
export function svg(w: number, h: number, title: string, body: string[], defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w / 2}" height="${h / 2}" viewBox="0 0 ${w} ${h}" font-family="${esc(FONT)}" text-rendering="geometricPrecision">` +
    `<title>${esc(title)}</title>${defs ? `<defs>${defs}</defs>` : ''}${body.join('')}</svg>`
  )
}

export const rect = (x: number, y: number, w: number, h: number, fill: string, extra: Attrs = {}) =>
  `<rect${attrs({ x, y, width: w, height: h, fill, ...extra })}/>`

export const circle = (cx: number, cy: number, r: number, fill: string, extra: Attrs = {}) =>
  `<circle${attrs({ cx, cy, r, fill, ...extra })}/>`

export const path = (d: string, fill: string, extra: Attrs = {}) => `<path${attrs({ d, fill, ...extra })}/>`

/** A line of text; `anchor` middle centres it on x. */
export function text(
  x: number,
  y: number,
  s: string,
  size: number,
  fill: string,
  o: { weight?: number; anchor?: 'start' | 'middle' | 'end'; opacity?: number } = {},
): string {
  return `<text${attrs({ x, y, 'font-size': size, fill, 'font-weight': o.weight, 'text-anchor': o.anchor, opacity: o.opacity })}>${esc(s)}</text>`
}

export const group = (transform: string, body: string[]) => `<g transform="${transform}">${body.join('')}</g>`

/** A vertical gradient from one colour to another, named for `fill="url(#id)"`. */
export const gradient = (id: string, from: string, to: string, x2 = 0) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

// ---- symbols shared by several pictures

/** A charging bolt inside a w-wide box at x, y. */
export const bolt = (x: number, y: number, w: number, fill: string) =>
  group(`translate(${x} ${y}) scale(${w / 24})`, [path('M14 1 4 14h6l-2 9 10-13h-6z', fill)])

/** A map pin, its tip at x, y, h high. */
export const pin = (x: number, y: number, h: number, fill: string, hole = '#fff') =>
  group(`translate(${x - h * 0.375} ${y - h}) scale(${h / 32})`, [
    path('M12 0C5.4 0 0 5.2 0 11.7 0 20.5 12 32 12 32s12-11.5 12-20.3C24 5.2 18.6 0 12 0z', fill),
    circle(12, 11.5, 4.5, hole),
  ])

/** A tick in a circle of radius r. */
export const tick = (cx: number, cy: number, r: number, fill: string, mark = '#fff') =>
  circle(cx, cy, r, fill) +
  path(`M${cx - r * 0.45} ${cy}l${r * 0.32} ${r * 0.32} ${r * 0.58}-${r * 0.62}`, 'none', {
    stroke: mark,
    'stroke-width': r * 0.2,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  })

/** A side view of a small car, w wide, standing on y. */
export const car = (x: number, y: number, w: number, body: string) =>
  group(`translate(${x} ${y - w * 0.42}) scale(${w / 100})`, [
    path('M8 26 20 8q4-6 12-6h30q8 0 13 6l13 18h4q8 0 8 8v6H0v-6q0-8 8-8z', body),
    rect(26, 8, 22, 16, '#dff3ff', { rx: 3 }),
    rect(54, 8, 22, 16, '#dff3ff', { rx: 3 }),
    circle(24, 40, 9, '#263238'),
    circle(76, 40, 9, '#263238'),
    circle(24, 40, 4, '#b0bec5'),
    circle(76, 40, 4, '#b0bec5'),
  ])

/** A charging pile with its cable, h high, standing on y. */
export const pile = (x: number, y: number, h: number, body: string) =>
  group(`translate(${x} ${y - h}) scale(${h / 100})`, [
    rect(0, 0, 40, 100, body, { rx: 6 }),
    rect(7, 10, 26, 22, '#e6fff4', { rx: 3 }),
    bolt(12, 42, 16, '#fff'),
    path('M40 56q22 0 22 22v22', 'none', { stroke: '#37474f', 'stroke-width': 5, 'stroke-linecap': 'round' }),
  ])
