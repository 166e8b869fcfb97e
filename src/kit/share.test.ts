/*
 * Checks how a share record becomes a link and which route it takes out of the browser. The
 * browser tests replace parts of `navigator` to steer share towards the share sheet, the clipboard
 * or a failure, then inspect what was passed on. The last test swaps in the scripted fake through
 * setSharer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createShareFake, setSharer, share, ShareFailed, shareLink, type ShareRecord } from './share'

/**
 * The path carries an encoded "&" (%26) inside `param`. It must stay encoded in the link, or "01"
 * would split off as a separate query parameter.
 */
const record: ShareRecord = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 5,
  title: '邀你同享',
  imageUrl: 'http://h/p.png',
  miniProgram: { id: 'gh_1', path: 'subpackages/login/index?type=wechat_share&param=18%2601', type: 0, webUrl: '' },
}

const nav = navigator as Navigator & { share?: unknown; clipboard?: unknown }

afterEach(() => {
  vi.unstubAllGlobals()
  // unstubAllGlobals undoes only stubGlobal, so the `share` property defined directly on navigator
  // needs its own removal. Left in place, it would keep the copy test from reaching the clipboard.
  Reflect.deleteProperty(nav, 'share')
})

describe('share link', () => {
  // webUrl takes precedence over the current address. The base is cut at its first "#", then "#/"
  // and the card's path are added.
  it.each([
    ['', 'http://app.example/index.html#/x', 'http://app.example/index.html#/subpackages/login/index?type=wechat_share&param=18%2601'],
    ['https://kestavo.example/m/', 'http://app/#/', 'https://kestavo.example/m/#/subpackages/login/index?type=wechat_share&param=18%2601'],
  ])('leads the card path into the app at %s', (webUrl, here, link) => {
    expect(shareLink({ ...record, miniProgram: { ...record.miniProgram, webUrl } }, here)).toBe(link)
  })
})

describe('browser share', () => {
  it('shares the title and the link by the Web Share API', async () => {
    const calls: unknown[] = []
    // `configurable` is what allows afterEach to delete the property again.
    Object.defineProperty(nav, 'share', { configurable: true, value: (d: unknown) => (calls.push(d), Promise.resolve()) })
    await share(record)
    expect(calls).toEqual([{ title: '邀你同享', url: expect.stringMatching(/#\/subpackages\/login\/index\?type=wechat_share&param=18%2601$/) }])
  })

  it('reports a cancelled share sheet as a cancelled failure', async () => {
    // Only a DOMException named AbortError counts as a cancel; other share errors fall through to
    // copying the link.
    Object.defineProperty(nav, 'share', { configurable: true, value: () => Promise.reject(new DOMException('no', 'AbortError')) })
    await expect(share(record)).rejects.toMatchObject({ name: 'ShareFailed', cancelled: true })
  })

  it('copies the link where the browser cannot share, and fails when it cannot copy either', async () => {
    const copied: string[] = []
    // The spread takes own properties only, and this stub defines no `share`, so the sharer goes
    // straight to the clipboard.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: (t: string) => (copied.push(t), Promise.resolve()) } })
    await share(record)
    expect(copied).toHaveLength(1)
    expect(copied[0]).toMatch(/param=18%2601$/)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: () => Promise.reject(new Error('denied')) } })
    await expect(share(record)).rejects.toBeInstanceOf(ShareFailed)
  })
})

describe('share fake', () => {
  it('answers its outcomes in turn and keeps a copy of each record', async () => {
    // Two outcomes serve three shares: the index is capped at the last entry, so the third call
    // repeats "success".
    const fake = createShareFake(['fail', 'success'])
    setSharer(fake.sharer)
    await expect(share(record)).rejects.toMatchObject({ cancelled: false })
    await share(record)
    await share(record)
    expect(fake.shared).toHaveLength(3)
    expect(fake.shared[0]).toEqual(record)
    // The fake stores a JSON copy, so later changes to the caller's record cannot alter what was
    // kept.
    expect(fake.shared[0]).not.toBe(record)
  })
})
