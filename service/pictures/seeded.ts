/*
 * Builds SVG pictures as text from the shapes in ./draw, with a fixed canvas size for each kind of
 * picture. Each function picks its colours, labels and parts from its arguments and hands svg a
 * size, a title and a list of shapes. The list order matters, because SVG paints later shapes over
 * earlier ones: backgrounds come first, labels and marks after them. Nothing is kept between
 * calls, so equal arguments give equal input to the drawing.
 */
import { car, circle, DEEP_GREEN, gradient, GREEN, group, path, pile, rect, svg, text, tick } from './draw'

// Pictures the seed data names: station photos, service icons, order photos and a coupon logo.

const SKIES = ['#bfe6ff', '#ffe3c4', '#d7ecff', '#e4f6e9']
/**
 * Five paints against four skies, so a sky and paint pair comes back only after 20 station
 * numbers.
 */
const CARS = ['#ef5350', '#42a5f5', '#ffffff', '#26a69a', '#5c6bc0']

/** 480 x 360: a station's photo, outdoors under a canopy (a) or in a garage (b). */
export function stationPhoto(n: number, view: 'a' | 'b'): string {
  // Number 7 takes sky 7 % 4 = 3 and paint 7 % 5 = 2, the white car. A negative or fractional n
  // indexes nothing and falls back to a fixed colour.
  const sky = SKIES[n % SKIES.length] ?? SKIES[0]
  const paint = CARS[n % CARS.length] ?? '#42a5f5'
  if (view === 'b') {
    // The garage view draws the number itself, padded to two digits, so station 7 reads "B2 · 07".
    return svg(480, 360, `站点图片 ${n}`, [
      rect(0, 0, 480, 360, '#546e7a'),
      rect(0, 240, 480, 120, '#78909c'),
      path('M0 60h480', 'none', { stroke: '#90a4ae', 'stroke-width': 14 }),
      circle(120, 40, 14, '#fff59d'),
      circle(360, 40, 14, '#fff59d'),
      text(30, 140, `B2 · ${String(n).padStart(2, '0')}`, 40, '#fff', { weight: 700 }),
      pile(300, 300, 120, GREEN),
      car(60, 320, 200, paint),
      path('M0 300h480', 'none', { stroke: '#fff', 'stroke-width': 4, 'stroke-dasharray': '40 30' }),
    ])
  }
  // The ground starts at y 270, and the shapes on it share that line: the canopy posts end there
  // (96 + 174) and the piles are given it as their base. Move them together. The id "sky" in the
  // fill must match the one given to gradient, or the background has no paint.
  return svg(
    480,
    360,
    `站点图片 ${n}`,
    [
      rect(0, 0, 480, 360, 'url(#sky)'),
      rect(0, 270, 480, 90, '#9e9e9e'),
      rect(20, 70, 440, 26, DEEP_GREEN, { rx: 4 }),
      text(240, 91, 'Kestavo 充电站', 20, '#fff', { weight: 700, anchor: 'middle' }),
      rect(40, 96, 10, 174, '#607d8b'),
      rect(430, 96, 10, 174, '#607d8b'),
      pile(90, 270, 120, GREEN),
      pile(230, 270, 120, GREEN),
      pile(370, 270, 120, GREEN),
      car(140, 330, 180, paint),
    ],
    gradient('sky', sky, '#ffffff'),
  )
}

/** 580 x 400: an order's photo before or after the charge. */
export function orderPhoto(when: 'before' | 'after'): string {
  const after = when === 'after'
  // Both photos share one scene; the charged one adds the cable and the tick. An empty text stands
  // in the list where the other photo has no shape. The label is centred on its badge: 20 + 150 /
  // 2 = 95.
  return svg(580, 400, after ? '充电后' : '充电前', [
    rect(0, 0, 580, 400, '#dfe7ea'),
    rect(0, 300, 580, 100, '#9e9e9e'),
    car(60, 340, 300, '#42a5f5'),
    pile(420, 300, 170, GREEN),
    after
      ? path('M482 210q40 0 40 60v60q0 20-40 20H330', 'none', { stroke: '#37474f', 'stroke-width': 8, 'stroke-linecap': 'round' })
      : '',
    rect(20, 20, after ? 150 : 150, 56, after ? DEEP_GREEN : '#546e7a', { rx: 28 }),
    text(95, 58, after ? '充电后' : '充电前', 28, '#fff', { weight: 700, anchor: 'middle' }),
    after ? tick(530, 60, 30, GREEN) : '',
  ])
}

/** 64 x 64 icons of a station's services. */
export function serviceIcon(kind: 'rest' | 'toilet' | 'shop' | 'wash'): string {
  const label = { rest: '休息室', toilet: '卫生间', shop: '便利店', wash: '洗车' }[kind]
  // All four drawings are built on each call and the kind then picks one. A kind added to the
  // union needs an entry both here and in the labels, or the lookup does not compile.
  const mark = {
    rest: group('translate(14 18)', [
      rect(0, 6, 28, 22, GREEN, { rx: 4 }),
      path('M28 12h4a5 5 0 0 1 0 10h-4', 'none', { stroke: GREEN, 'stroke-width': 4 }),
      path('M8 0v4M14 0v4M20 0v4', 'none', { stroke: GREEN, 'stroke-width': 3, 'stroke-linecap': 'round' }),
    ]),
    toilet: text(32, 41, 'WC', 24, GREEN, { weight: 700, anchor: 'middle' }),
    shop: group('translate(16 14)', [
      path('M2 12h28l-3 24H5z', GREEN),
      path('M10 14V8a6 6 0 0 1 12 0v6', 'none', { stroke: GREEN, 'stroke-width': 3.5 }),
    ]),
    wash: group('translate(14 12)', [
      path('M10 2q8 12 8 18a8 8 0 0 1-16 0q0-6 8-18z', '#29b6f6'),
      path('M26 14q6 9 6 13a6 6 0 0 1-12 0q0-4 6-13z', '#29b6f6'),
    ]),
  }[kind]
  // The disc of radius 32 fills the 64 unit canvas and must stay ahead of the mark, which it would
  // otherwise cover.
  return svg(64, 64, label, [circle(32, 32, 32, '#e5f8ef'), mark])
}

/** 120 x 120, the logo of the free car-wash coupon. */
export function washLogo(): string {
  // The three drops are one outline repeated from three absolute starting points, 22 units apart
  // with the middle one 8 higher. Everything after each M is relative except the closing z, so a
  // drop moves by changing its M alone.
  return svg(120, 120, '免费洗车券', [
    circle(60, 60, 60, '#e1f5fe'),
    car(14, 92, 92, '#26a69a'),
    path('M40 22q6 9 6 13a6 6 0 0 1-12 0q0-4 6-13zM62 14q6 9 6 13a6 6 0 0 1-12 0q0-4 6-13zM84 22q6 9 6 13a6 6 0 0 1-12 0q0-4 6-13z', '#29b6f6'),
  ])
}
