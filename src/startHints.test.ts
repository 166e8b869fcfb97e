import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit/storage'
import { mapLanguage } from '@/kit/system'
import { startLocale } from '@/locales'
import { bannerImage } from '@/pages/tabbar/home/homeRules'
import { startHints, tableOf } from './startHints'

// The page's head asks for what the start will use: the same banner picture and the table of the
// same language, whatever the stored and the system language.
const CFG = { host: 'svc.example:8080', scheme: 'http', tables: { en: './assets/en-1.js', zh: './assets/zh-1.js' } }

afterEach(() => {
  document.head.querySelectorAll('link').forEach((l) => l.remove())
  vi.unstubAllGlobals()
})

describe('start hints', () => {
  it.each<[string, unknown, string]>([
    ['nothing stored, Chinese system', null, 'zh-CN'],
    ['nothing stored, English system', null, 'en-US'],
    ['nothing stored, another language', null, 'fr-FR'],
    ['English stored on a Chinese system', 'en', 'zh-CN'],
    ['Chinese stored on an English system', 'zh', 'en-GB'],
    ['an empty stored language', '', 'en-US'],
  ])('%s', (_name, stored, tag) => {
    vi.stubGlobal('navigator', { ...navigator, language: tag, userAgent: navigator.userAgent })
    if (stored !== null) setStorageSync('locale', stored)
    startHints(CFG)
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')])
    const banner = bannerImage(typeof stored === 'string' ? stored : '', mapLanguage(tag), 'http://svc.example:8080')
    const table = tableOf(startLocale())
    expect(links).toEqual([['preload', banner], ...(table ? [['modulepreload', CFG.tables[table]]] : [])])
    expect(document.head.querySelector('link[rel="preload"]')?.getAttribute('fetchpriority')).toBe('high')
  })
})
