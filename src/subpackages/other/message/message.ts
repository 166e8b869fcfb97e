import dayjs from 'dayjs'
import type { OperatorMsg } from '@/api/messages'

// The message centre's rules: pages of 50, a page appended without repeats, the notice time.

export const PAGE_SIZE = 50

/** "MM/DD HH:mm", whatever the year; a time the date library cannot read shows nothing. */
export function noticeTime(v: string | number | null | undefined): string {
  if (v === null || v === undefined || v === '') return ''
  const d = dayjs(v)
  return d.isValid() ? d.format('MM/DD HH:mm') : ''
}

/**
 * The list with a page appended. Pages are cut by offset, so a notice can come again when
 * others moved; one already listed is skipped, as the list is keyed by `messageId`.
 */
export function appendPage(list: readonly OperatorMsg[], records: readonly OperatorMsg[]): OperatorMsg[] {
  const seen = new Set(list.map((m) => String(m.messageId)))
  const out = [...list]
  for (const m of records) {
    const id = String(m.messageId)
    if (seen.has(id)) continue
    seen.add(id)
    out.push(m)
  }
  return out
}

/** "更多信息" shows only after a full page. */
export const hasMore = (count: number): boolean => count === PAGE_SIZE
