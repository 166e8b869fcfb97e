/*
 * Composes SVG markup strings from the shape helpers. Small local builders return fragments
 * positioned by a group transform, and the exported functions stack fragments in a body array,
 * where later entries paint over earlier ones. A gradient background needs two matching parts: a
 * rect filled with url(#bg) and a gradient defined under the id bg in the last argument of svg. No
 * state is kept between calls, so equal arguments give equal markup.
 */
import { bolt, circle, DEEP_GREEN, gradient, GREEN, group, INK, ORANGE, path, rect, svg, text, tick } from './draw'

// Pictures of the benefit screens: activities, invitations, the new-user gift, coupon packs,
// carbon points, the charging analysis, the message centre and the sell-electricity form.

const leaf = (x: number, y: number, s: number, fill: string) =>
  group(`translate(${x} ${y}) scale(${s / 40})`, [
    path('M4 36C4 14 18 4 38 2c-1 22-12 34-32 34z', fill),
    path('M6 34 28 12', 'none', { stroke: '#fff', 'stroke-width': 2.5, 'stroke-linecap': 'round' }),
  ])

/**
 * Drawn in a 100-unit box and scaled to s: at 130 the factor is 1.3, so the lid from 2 to 98 lands
 * 2.6 to 127.4 right of x. The ribbon comes last so that it lies over box and lid.
 */
const gift = (x: number, y: number, s: number, box: string, ribbon: string) =>
  group(`translate(${x} ${y}) scale(${s / 100})`, [
    rect(8, 38, 84, 60, box, { rx: 6 }),
    rect(2, 24, 96, 20, box, { rx: 5 }),
    rect(44, 24, 12, 74, ribbon),
    path('M50 24C36 4 18 8 24 20c3 5 14 4 26 4zM50 24c14-20 32-16 26-4-3 5-14 4-26 4z', ribbon),
  ])

/** A coupon slip w x h at x, y with its value and name. */
const coupon = (x: number, y: number, w: number, h: number, value: string, name: string) =>
  group(`translate(${x} ${y})`, [
    rect(0, 0, w, h, '#fff', { rx: 14 }),
    rect(0, 0, w * 0.36, h, '#ffe9df', { rx: 14 }),
    circle(w * 0.36, 0, 10, '#ff8c5a'),
    circle(w * 0.36, h, 10, '#ff8c5a'),
    text(w * 0.18, h / 2 + 12, value, 34, '#e2551c', { weight: 700, anchor: 'middle' }),
    text(w * 0.4, h / 2 + 9, name, Math.min(26, Math.floor((w * 0.56) / name.length)), INK, { weight: 600 }),
  ])

/** A wide activity banner, 710 x 254 as the activity list shows it. */
export function activityBanner(title: string, line: string, from: string, to: string): string {
  // Text does not wrap. From x 40 to the gift at 540 there are 500 units, room for about ten
  // full-width characters of the title at size 46. The final 1 makes the gradient run diagonally
  // instead of straight down.
  return svg(
    710,
    254,
    title,
    [
      rect(0, 0, 710, 254, 'url(#bg)', { rx: 20 }),
      circle(640, 40, 120, '#fff', { opacity: 0.12 }),
      text(40, 110, title, 46, '#fff', { weight: 700 }),
      text(40, 166, line, 28, '#fff'),
      gift(540, 100, 130, '#fff', '#ffcf4a'),
    ],
    gradient('bg', from, to, 1),
  )
}

/** 650 x 220, the activity picture under the new-user packet card. */
export function packetActivity(): string {
  // The coupon helper shrinks a name to its slip: 280 * 0.56 / 7 characters gives 22.4, so size
  // 22, and the 8 characters in the 286-wide slip get 20. Its notch circles have a fixed orange
  // close to this gradient, which makes them look cut out.
  return svg(
    650,
    220,
    '春日送新优惠充电',
    [
      rect(0, 0, 650, 220, 'url(#bg)', { rx: 16 }),
      text(30, 68, '春日送新 · 优惠充电', 38, '#fff', { weight: 700 }),
      text(30, 108, '新用户注册即得充电优惠券礼包', 24, '#fff'),
      coupon(30, 132, 280, 68, '免', '充电免服务费券'),
      coupon(334, 132, 286, 68, '6折', '服务费6折券×3'),
    ],
    gradient('bg', '#ff8a5b', '#ff5f3a', 1),
  )
}

/** 600 x 720, the new-user gift shown after a first sign-in. */
export function newUserGift(): string {
  // The slips end at 480 and start at 500, and their notches reach 10 beyond each edge, so they
  // just touch at 490; a smaller gap would make them overlap. At this width the names come out at
  // sizes 26 (the cap) and 25. The button is only drawn and carries no link.
  return svg(
    600,
    720,
    '新用户福利',
    [
      rect(0, 0, 600, 720, 'url(#bg)', { rx: 32 }),
      text(300, 96, '新人福利', 64, '#fff', { weight: 700, anchor: 'middle' }),
      text(300, 148, '注册即送充电优惠券礼包', 30, '#fff', { anchor: 'middle' }),
      gift(215, 180, 170, '#fff', '#ffcf4a'),
      coupon(50, 380, 500, 100, '免', '充电免服务费券 ×1'),
      coupon(50, 500, 500, 100, '6折', '充电服务费6折券 ×3'),
      rect(150, 626, 300, 64, '#fff', { rx: 32 }),
      text(300, 668, '去首页充电', 30, '#e2551c', { weight: 700, anchor: 'middle' }),
    ],
    gradient('bg', '#ff8a5b', '#f4502a'),
  )
}

/** 500 x 400, the picture of a shared invitation card. */
export function shareCard(line: string): string {
  // Only the second line varies; the title is fixed. Everything centres on x 250, the gift
  // included: 170 plus half of 160. At size 26 about 19 full-width characters span the whole card.
  return svg(
    500,
    400,
    '邀请好友，享免费服务',
    [
      rect(0, 0, 500, 400, 'url(#bg)'),
      text(250, 84, '邀请好友，享免费服务', 40, '#fff', { weight: 700, anchor: 'middle' }),
      text(250, 130, line, 26, '#fff', { anchor: 'middle' }),
      gift(170, 160, 160, '#fff', '#ffcf4a'),
      text(250, 370, 'Kestavo 充电', 24, '#fff', { anchor: 'middle', opacity: 0.9 }),
    ],
    gradient('bg', '#ff8a5b', '#f4502a'),
  )
}

/** 750 x 600 behind the invitation screen's card. */
export function inviteBackground(): string {
  // Both circles deliberately overrun the canvas, for example 660 + 160 = 820 against a width of
  // 750; the view box crops them.
  return svg(
    750,
    600,
    '邀请好友',
    [
      rect(0, 0, 750, 600, 'url(#bg)'),
      circle(660, 120, 160, '#fff', { opacity: 0.1 }),
      circle(80, 520, 120, '#fff', { opacity: 0.08 }),
      gift(560, 360, 150, '#ffe1d2', '#ffcf4a'),
    ],
    gradient('bg', '#ff7b4f', '#ffb48f'),
  )
}

/** 320 x 60, the heading over the rule lines. */
export function inviteRulesHeading(): string {
  // There is no background rect, so the screen's own colour shows through. The strokes and dots
  // mirror each other about x 160: 20 to 90 against 230 to 300, and 96 against 224.
  return svg(320, 60, '活动规则', [
    path('M20 30h70M230 30h70', 'none', { stroke: '#f4793f', 'stroke-width': 4, 'stroke-linecap': 'round' }),
    circle(96, 30, 6, '#f4793f'),
    circle(224, 30, 6, '#f4793f'),
    text(160, 42, '活动规则', 34, '#c2410c', { weight: 700, anchor: 'middle' }),
  ])
}

/** 48 x 48, the pack-benefit heading's picture. */
export const packLogo = () => svg(48, 48, '礼包', [gift(2, 2, 44, ORANGE, '#ffcf4a')])
/** 28 x 28, the tick before each benefit. */
export const packTick = () => svg(28, 28, '权益', [tick(14, 14, 13, GREEN)])

/** 750 x 770 behind the carbon total. */
export function carbonBackground(): string {
  // The leaves carry their transparency in the last two hex digits of the fill (33 is 20%),
  // because leaf takes no opacity; its white vein stays opaque. The wave's t command mirrors the
  // first curve, and 680 + 90 closes it at the bottom edge.
  return svg(
    750,
    770,
    '碳贝',
    [
      rect(0, 0, 750, 770, 'url(#bg)'),
      circle(640, 160, 180, '#fff', { opacity: 0.1 }),
      leaf(520, 420, 180, '#ffffff33'),
      leaf(60, 560, 110, '#ffffff26'),
      path('M0 680q190-60 375 0t375 0v90H0z', '#ffffff2e'),
    ],
    gradient('bg', '#2fc77f', '#0a8f5a'),
  )
}

/**
 * The 36-wide leaf starts at 14, which puts the middle of its box at 32, the centre of the disc.
 */
export const carbonItem = () => svg(64, 64, '碳贝', [circle(32, 32, 32, '#e5f8ef'), leaf(14, 14, 36, GREEN)])

export function carbonEmpty(): string {
  return svg(320, 320, '暂无记录', [
    circle(160, 130, 100, '#e8f4ee'),
    leaf(110, 76, 100, '#9fd4b8'),
    rect(60, 236, 200, 8, '#dfe9e4', { rx: 4 }),
    text(160, 296, '暂无记录', 30, '#5f7169', { anchor: 'middle' }),
  ])
}

/** 56 x 56 icons of the charging analysis. */
export function chartIcon(kind: 'energy' | 'orders' | 'time' | 'spend' | 'carbon'): string {
  // The three tables share the same keys. A kind added to the union needs an entry in each of
  // them.
  const tint = { energy: '#e5f8ef', orders: '#e6f0ff', time: '#fff2e5', spend: '#ffebee', carbon: '#e5f8ef' }[kind]
  const label = { energy: '总电量', orders: '总单数', time: '充电时长', spend: '总消费', carbon: '碳减排量' }[kind]
  // All five marks are built on each call before one is picked, which costs a little string work
  // only. An entry is a single string, so a mark of two elements joins them with +.
  const mark = {
    energy: bolt(16, 14, 24, GREEN),
    orders: group('translate(17 13)', [
      rect(0, 0, 22, 30, '#3b7ddd', { rx: 3 }),
      path('M5 9h12M5 15h12M5 21h8', 'none', { stroke: '#fff', 'stroke-width': 2.5 }),
    ]),
    time: circle(28, 28, 13, 'none', { stroke: '#f08c00', 'stroke-width': 4 }) + path('M28 20v9l6 4', 'none', { stroke: '#f08c00', 'stroke-width': 3.5, 'stroke-linecap': 'round' }),
    spend: circle(28, 28, 14, '#e53935') + text(28, 35, '¥', 20, '#fff', { weight: 700, anchor: 'middle' }),
    carbon: leaf(14, 14, 28, GREEN),
  }[kind]
  return svg(56, 56, label, [circle(28, 28, 28, tint), mark])
}

/** 72 x 72, the notice icon of the message centre. */
export function noticeIcon(): string {
  // The bell's rim lies at y 47, exactly where the clapper circle begins (52 - 5).
  return svg(72, 72, '通知', [
    circle(36, 36, 36, '#e5f8ef'),
    path('M36 16c-8 0-13 6-13 14v10l-5 7h36l-5-7V30c0-8-5-14-13-14z', GREEN),
    circle(36, 52, 5, GREEN),
  ])
}

/** 750 x 400 behind the sell form's top bar. */
export function sellBackground(): string {
  // The grid lines sit in the same group as the panel so that the skew tilts both alike. At -20
  // degrees the lower edge, 110 down, shifts about 40 units left.
  return svg(
    750,
    400,
    '我要卖电',
    [
      rect(0, 0, 750, 400, 'url(#bg)'),
      circle(640, 90, 50, '#ffe082', { opacity: 0.9 }),
      group('translate(430 230) skewX(-20)', [
        rect(0, 0, 220, 110, '#1e5f8c', { rx: 6 }),
        path('M0 37h220M0 73h220M73 0v110M147 0v110', 'none', { stroke: '#8fc3e8', 'stroke-width': 3 }),
      ]),
      path('M100 400V230', 'none', { stroke: '#fff', 'stroke-width': 8 }),
      path('M100 230 60 190M100 230l54 -12M100 230l-8 54', 'none', { stroke: '#fff', 'stroke-width': 10, 'stroke-linecap': 'round', opacity: 0.9 }),
    ],
    gradient('bg', '#3fb6e8', '#b6ecd4'),
  )
}

/** 550 x 513, the confirmation after the sell form is sent; a tap on it goes back. */
export function sellSuccess(): string {
  // The second pale rect squares off the rounded lower corners of the first, leaving only the
  // card's top corners round. The tick spans y 72 to 228 and so straddles the band's edge at 200.
  return svg(550, 513, '提交成功', [
    rect(0, 0, 550, 513, '#fff', { rx: 32 }),
    rect(0, 0, 550, 200, '#e5f8ef', { rx: 32 }),
    rect(0, 150, 550, 50, '#e5f8ef'),
    tick(275, 150, 78, GREEN),
    text(275, 300, '提交成功', 46, INK, { weight: 700, anchor: 'middle' }),
    text(275, 356, '感谢您的关注，我们会尽快与您联系', 26, '#4d5b55', { anchor: 'middle' }),
    rect(175, 404, 200, 64, DEEP_GREEN, { rx: 32 }),
    text(275, 446, '返回', 30, '#fff', { weight: 700, anchor: 'middle' }),
  ])
}
