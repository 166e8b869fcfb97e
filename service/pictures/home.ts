import { bolt, car, circle, DEEP_GREEN, gradient, GREEN, group, INK, path, pile, pin, rect, svg, text } from './draw'

// The home banner, the guide, the parking-spot guide and the photo placeholder.

const ORANGE_SOFT = '#f0652e'

interface BannerTexts {
  title: string
  subtitle: string
  door: string[]
  doorNote: string
  find: string[]
  findNote: string
  /** entry titles and notes, sized to fit their tiles */
  sizes: [number, number, number]
}

const BANNER_TEXTS: Record<'zh' | 'en', BannerTexts> = {
  zh: {
    title: 'Kestavo 智能充电',
    subtitle: '移动充电车 · 固定桩',
    door: ['上门充电'],
    doorNote: '充电车开到车旁',
    find: ['找站充'],
    findNote: '附近充电站',
    sizes: [32, 32, 19],
  },
  en: {
    title: 'Kestavo EV charging',
    subtitle: 'Mobile vans · Fixed piles',
    door: ['Door-to-door'],
    doorNote: 'we come to you',
    find: ['Find a', 'station'],
    findNote: '',
    sizes: [22, 26, 17],
  },
}

/**
 * 690 x 217: the door-to-door entry where the left tap zone lies (a square of 180 at 10 from the
 * left, level with the top), find-a-station where the right one lies (150 at the right edge, 25
 * down); the middle stays clear below 87 for the city button.
 */
export function banner(lang: 'zh' | 'en'): string {
  const t = BANNER_TEXTS[lang]
  const [doorSize, findSize, noteSize] = t.sizes
  const lines = (xs: string[], cx: number, y: number, size: number) =>
    xs.map((s, i) => text(cx, y + i * 30, s, size, DEEP_GREEN, { weight: 700, anchor: 'middle' }))
  return svg(
    690,
    217,
    lang === 'en' ? 'Door-to-door charging and find a station' : '上门充电与找站充',
    [
      rect(0, 0, 690, 217, 'url(#bg)', { rx: 20 }),
      circle(600, 210, 90, '#fff', { opacity: 0.12 }),
      circle(330, -30, 70, '#fff', { opacity: 0.1 }),
      text(345, 46, t.title, 28, '#fff', { weight: 700, anchor: 'middle' }),
      text(345, 76, t.subtitle, 20, '#fff', { anchor: 'middle' }),
      // the door-to-door tile
      rect(20, 10, 160, 160, '#fff', { rx: 24 }),
      car(54, 82, 92, GREEN),
      bolt(88, 22, 24, '#ffb020'),
      ...lines(t.door, 100, 126, doorSize),
      text(100, 156, t.doorNote, noteSize, '#4d5b55', { anchor: 'middle' }),
      // the find-a-station tile
      rect(548, 33, 134, 134, '#fff', { rx: 22 }),
      pin(615, 88, 44, GREEN),
      ...lines(t.find, 615, t.find.length > 1 ? 118 : 128, findSize),
      t.findNote ? text(615, 156, t.findNote, noteSize, '#4d5b55', { anchor: 'middle' }) : '',
    ],
    gradient('bg', '#19c486', '#03975f'),
  )
}

/** 750 x 1624, the whole guide; its back cue fills the area that goes back (400 x 350 at 10, 30). */
export function guide(): string {
  const steps: Array<[string, string[], string]> = [
    ['找站充', ['首页点击“找站充”，', '查看附近的充电站'], 'pin'],
    ['预约充电', ['选择车辆、车位和时间，', '移动充电车上门服务'], 'car'],
    ['扫码充电', ['在固定桩扫描二维码，', '选择枪口即可开始充电'], 'scan'],
    ['支付订单', ['充电结束后用钱包余额支付，', '可使用优惠券'], 'pay'],
  ]
  const icon = (kind: string, x: number, y: number) =>
    kind === 'pin'
      ? pin(x, y + 40, 70, GREEN)
      : kind === 'car'
        ? car(x - 45, y + 30, 90, GREEN)
        : kind === 'scan'
          ? group(`translate(${x - 32} ${y - 32})`, [
              path('M0 18V0h18M46 0h18v18M64 46v18H46M18 64H0V46', 'none', { stroke: GREEN, 'stroke-width': 6 }),
              rect(16, 29, 32, 6, GREEN),
            ])
          : group(`translate(${x - 36} ${y - 26})`, [rect(0, 0, 72, 52, GREEN, { rx: 8 }), rect(44, 18, 28, 16, '#fff', { rx: 4 })])
  const cards = steps.map(([title, lines, kind], i) => {
    const y = 560 + i * 250
    return group(`translate(40 ${y})`, [
      rect(0, 0, 670, 220, '#fff', { rx: 24 }),
      circle(70, 110, 48, '#e5f8ef'),
      icon(kind, 70, 110),
      text(150, 84, `${i + 1}. ${title}`, 38, INK, { weight: 700 }),
      ...lines.map((l, k) => text(150, 134 + k * 40, l, 28, '#4d5b55')),
    ])
  })
  return svg(
    750,
    1624,
    '新手指南',
    [
      rect(0, 0, 750, 1624, 'url(#bg)'),
      // the back cue, where the tap area that goes back lies
      rect(30, 60, 360, 120, '#fff', { rx: 60 }),
      circle(100, 120, 40, GREEN),
      path('M110 96 86 120l24 24', 'none', { stroke: '#fff', 'stroke-width': 9, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
      text(164, 136, '返回', 46, INK, { weight: 700 }),
      text(40, 290, '点左上角返回', 26, '#4d5b55'),
      text(375, 440, 'Kestavo 新手指南', 56, DEEP_GREEN, { weight: 700, anchor: 'middle' }),
      text(375, 496, '四步完成一次充电', 30, '#4d5b55', { anchor: 'middle' }),
      ...cards,
      text(375, 1590, '客服热线 400-800-6688', 26, '#4d5b55', { anchor: 'middle' }),
    ],
    gradient('bg', '#d9f6e8', '#f6fbf9'),
  )
}

/** 750 x 1000: the parking-spot guide of the station whose spots lie in its east area. */
export function parkingGuide(): string {
  const spot = (x: number, y: number, label: string, free: boolean) =>
    group(`translate(${x} ${y})`, [
      rect(0, 0, 110, 180, free ? '#e5f8ef' : '#eceff1', { stroke: free ? GREEN : '#b0bec5', 'stroke-width': 4, rx: 8 }),
      text(55, 100, label, 30, free ? DEEP_GREEN : '#78909c', { weight: 700, anchor: 'middle' }),
    ])
  return svg(
    750,
    1000,
    '场站停车位指引图',
    [
      rect(0, 0, 750, 1000, '#fff', { rx: 24 }),
      text(375, 80, '场站停车位指引图', 40, INK, { weight: 700, anchor: 'middle' }),
      text(375, 126, '亦庄火车站南广场地下停车场', 26, '#4d5b55', { anchor: 'middle' }),
      rect(40, 170, 670, 640, '#f5f7f6', { stroke: '#90a4ae', 'stroke-width': 4, rx: 16 }),
      // the west rows, not for charging
      spot(80, 210, 'W01', false),
      spot(200, 210, 'W02', false),
      spot(80, 590, 'W03', false),
      spot(200, 590, 'W04', false),
      // the east area, where the charging vehicles come
      rect(410, 190, 280, 250, 'none', { stroke: GREEN, 'stroke-width': 4, 'stroke-dasharray': '14 10', rx: 12 }),
      text(550, 236, '东区 · 充电车位', 26, DEEP_GREEN, { weight: 700, anchor: 'middle' }),
      spot(430, 250, 'E01', true),
      spot(560, 250, 'E02', true),
      bolt(535, 392, 30, GREEN),
      // the lane and the way in
      rect(40, 470, 670, 90, '#cfd8dc'),
      path('M90 515h520', 'none', { stroke: '#fff', 'stroke-width': 6, 'stroke-dasharray': '30 24' }),
      path('M620 490 660 515 620 540z', '#fff'),
      rect(300, 810, 150, 70, ORANGE_SOFT, { rx: 12 }),
      text(375, 856, '入口', 32, '#fff', { weight: 700, anchor: 'middle' }),
      path('M375 800V700', 'none', { stroke: '#ff794a', 'stroke-width': 8, 'stroke-linecap': 'round' }),
      path('M350 724 375 690 400 724', 'none', { stroke: '#ff794a', 'stroke-width': 8, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
      text(375, 950, '从入口进入后右转，东区车位 E01、E02 可充电', 26, '#4d5b55', { anchor: 'middle' }),
    ],
  )
}

/** 580 x 400: the photo placeholder where a station or order photo is missing. */
export function photoPlaceholder(): string {
  return svg(580, 400, '暂无图片', [
    rect(0, 0, 580, 400, '#eef3f1'),
    group('translate(230 110)', [
      rect(0, 0, 120, 96, 'none', { stroke: '#9fb3aa', 'stroke-width': 8, rx: 10 }),
      circle(38, 32, 12, '#9fb3aa'),
      path('M8 88 44 52l22 22 16-14 30 28z', '#9fb3aa'),
    ]),
    text(290, 270, '暂无图片', 32, '#5f7169', { anchor: 'middle' }),
    pile(480, 380, 90, '#c5d3cd'),
  ])
}
