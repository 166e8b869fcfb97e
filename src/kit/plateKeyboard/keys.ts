// The plate keyboard's keys and what each does to the plate. Plates never use I or O, so the
// grid leaves them out; a new-energy plate has 8 characters, the longest the keyboard types.

export const PLATE_PROVINCES = [
  '京', '津', '沪', '渝', '川', '新', '藏', '宁', '桂',
  '贵', '云', '黑', '吉', '辽', '晋', '冀', '青', '鲁',
  '豫', '苏', '皖', '浙', '闽', '赣', '湘', '鄂', '粤',
  '琼', '甘', '陕', '蒙', '港', '澳', '台',
] as const

export const PLATE_ROWS: ReadonlyArray<ReadonlyArray<string>> = [
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'],
  ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'P'],
  ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'],
  ['Z', 'X', 'C', 'V', 'B', 'N', 'M'],
]

export const MAX_PLATE_LENGTH = 8

export type PlateMode = 'province' | 'alnum'

export type PlateKey = { kind: 'char'; char: string } | { kind: 'delete' } | { kind: 'confirm' } | { kind: 'close' }

const ALNUM = new Set(PLATE_ROWS.flat())

/** The page a keyboard opens on: the provinces for an empty plate, the grid otherwise. */
export function modeFor(plate: string): PlateMode {
  return plate === '' ? 'province' : 'alnum'
}

/** The plate after one character or a delete; a full plate takes no more characters. */
export function applyKey(plate: string, key: PlateKey): string {
  if (key.kind === 'delete') return Array.from(plate).slice(0, -1).join('')
  if (key.kind !== 'char') return plate
  if (Array.from(plate).length >= MAX_PLATE_LENGTH) return plate
  return plate + key.char
}

/**
 * A hardware key as a plate key: letters (upper-cased) and digits of the grid, Backspace,
 * Enter and Escape; anything else, I and O among them, is not the keyboard's.
 */
export function hardwareKey(key: string): PlateKey | null {
  if (key === 'Backspace') return { kind: 'delete' }
  if (key === 'Enter') return { kind: 'confirm' }
  if (key === 'Escape') return { kind: 'close' }
  if (key.length !== 1) return null
  const upper = key.toUpperCase()
  return ALNUM.has(upper) ? { kind: 'char', char: upper } : null
}
