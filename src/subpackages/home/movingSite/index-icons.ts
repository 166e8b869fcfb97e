// The live screen's pictures, drawn inline as small SVG addresses.

const svg = (body: string, size = 48) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`)

/**
 * Each entry is a complete image address, built once when the module loads. The body is
 * percent-encoded because a raw # in a colour would start a fragment and cut the picture off.
 * Bodies are drawn on a 48 by 48 grid whatever the size argument says, since the viewBox stays
 * fixed and only width and height change. The position pin, for example, has its tip at 24,44 and
 * size 24, so the tip lands at 12,22 on screen. A new body needs no outer svg element.
 */
export const ICONS = {
  reserved: svg('<circle cx="24" cy="24" r="22" fill="#fe9800"/><path d="M24 12v13l8 5" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>'),
  accepted: svg('<circle cx="24" cy="24" r="22" fill="#68c936"/><path d="M14 25l7 7 13-15" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>'),
  charging: svg('<circle cx="24" cy="24" r="22" fill="#68c936"/><path d="M27 10l-11 16h8l-3 12 11-16h-8z" fill="#fff"/>'),
  avatar: svg('<circle cx="24" cy="24" r="24" fill="#e8f6e0"/><circle cx="24" cy="19" r="8" fill="#68c936"/><path d="M10 40c2-8 8-12 14-12s12 4 14 12" fill="#68c936"/>'),
  call: svg('<circle cx="24" cy="24" r="24" fill="#68c936"/><path d="M17 12c1 0 2 1 3 4l1 3c0 1 0 2-1 3l-2 2c1 3 4 6 7 7l2-2c1-1 2-1 3-1l3 1c3 1 4 2 4 3v3c0 2-2 3-4 3-10 0-19-9-19-19 0-2 1-4 3-4z" fill="#fff"/>'),
  position: svg('<path d="M24 44C15 33 10 26 10 18a14 14 0 0 1 28 0c0 8-5 15-14 26z" fill="#68c936"/><circle cx="24" cy="18" r="5" fill="#fff"/>', 24),
  station: svg('<rect x="8" y="6" width="22" height="36" rx="3" fill="#68c936"/><path d="M30 16h5l3 5v14a3 3 0 0 1-6 0v-8h-2" stroke="#68c936" stroke-width="3" fill="none"/>', 24),
  info: svg('<circle cx="24" cy="24" r="20" fill="#68c936"/><path d="M24 21v13M24 14v2" stroke="#fff" stroke-width="4" stroke-linecap="round"/>', 24),
  popup: svg('<circle cx="24" cy="24" r="22" fill="#e8f6e0"/><path d="M24 40C17 31 13 26 13 20a11 11 0 0 1 22 0c0 6-4 11-11 20z" fill="#68c936"/><circle cx="24" cy="20" r="4" fill="#fff"/>', 96),
} as const
