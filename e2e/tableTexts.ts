import type { Locator } from '@playwright/test'
import en from '../src/locales/en'
import zh from '../src/locales/zh'

// Texts of the message tables shown in the other language than the screen's.

/** Chinese keys whose English differs: none of them may stay on an English screen. */
const WORDED = Object.keys(zh).filter((k) => k in en && en[k] !== k && en[k] !== '')
/** Their English, where it is words rather than a shared sign: none may show on a Chinese screen. */
const ENGLISH = [...new Set(WORDED.map((k) => en[k]))].filter((t) => /[A-Za-z]{2}/.test(t) && !(t in zh))

/**
 * Texts of the part that are a table text of the other language, alone or glued to a figure
 * ("6空闲", "加载中..."), outside the system title bar (the route table's titles are the
 * platform's) and `skip` (texts the service sends); `kept` are keys the screen shows in Chinese
 * in both languages.
 */
export function tableTextsLeft(part: Locator, skip = '', shown: 'en' | 'zh' = 'en', kept: readonly string[] = []): Promise<string[]> {
  return part.evaluate(
    (root, [texts, skipped, english]) => {
      const left: string[] = []
      const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const el = n.parentElement
        if (!el || el.closest('.kit-titlebar') || (skipped && el.closest(skipped))) continue
        const text = n.textContent ?? ''
        // figures glued to a Chinese text go wherever they stand; English keeps its inner spaces
        const bare = english ? text.replace(/^[\d.:~\-\s%¥￥/|]+|[\d.:~\-\s%¥￥/|]+$/g, '') : text.replace(/[\d.:~\-\s%¥￥/|]+/g, '')
        if (texts.includes(bare)) left.push(text.trim())
      }
      return left
    },
    [shown === 'en' ? WORDED.filter((k) => !kept.includes(k)) : ENGLISH, skip, shown === 'zh'] as const,
  )
}
