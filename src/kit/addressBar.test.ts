/*
 * Exercises the address bar against the navigation stack alone, with no page stack mounted.
 * `setup` leaves screen `a` above the home tab; the tests then send popstate events and check the
 * stack, the hash or the history state. Calling `stop` at the end removes the listeners, which
 * would otherwise react to the next test's events.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { installAddressBar } from './addressBar'
import { addStackListener, configureRoutes, getCurrentPages, open, switchTab } from './navigation'

const load = () => Promise.resolve(defineComponent({ template: '<div />' }))

function setup() {
  configureRoutes([
    { route: 'home', title: '', tab: true, quit: true, load },
    { route: 'a', title: '', load },
  ])
  switchTab('/home')
  open('/a?x=%E7%AB%99')
}

/**
 * Only the event is sent: the real history entry and address stay as they were.
 */
const pop = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }))

describe('address bar', () => {
  it('mirrors the top screen with its raw query', () => {
    setup()
    const stop = installAddressBar()
    expect(location.hash).toBe('#/a?x=%E7%AB%99')
    stop()
  })

  it('treats the browser back button as the back key, and quits only from a tab screen', () => {
    setup()
    const stop = installAddressBar()
    const quit = vi.fn()
    addStackListener({ quit })
    // Stubbed so that quitting is recorded without moving the test's own history.
    const leave = vi.spyOn(history, 'back').mockImplementation(() => {})
    // The first press closes `a`; the second finds only the home tab and quits.
    pop({ kit: 'base' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home'])
    expect(quit).not.toHaveBeenCalled()
    pop({ kit: 'base' })
    expect(quit).toHaveBeenCalledTimes(1)
    expect(leave).toHaveBeenCalledTimes(1)
    stop()
  })

  it('takes the guard up again when the browser had nowhere to go back to', () => {
    vi.useFakeTimers()
    setup()
    const stop = installAddressBar()
    vi.spyOn(history, 'back').mockImplementation(() => {})
    pop({ kit: 'base' })
    pop({ kit: 'base' }) // quit refused: the page stays
    // Puts history on the base entry, where a real back press would have left it.
    history.replaceState({ kit: 'base' }, '', location.href)
    // Matches the 300 ms after which the guard is pushed again and back presses count once more.
    vi.advanceTimersByTime(300)
    expect(history.state).toEqual({ kit: 'guard' })
    open('/a')
    pop({ kit: 'base' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home'])
    stop()
    vi.useRealTimers()
  })

  it('opens an address typed while the app runs', () => {
    setup()
    const opened: string[] = []
    const stop = installAddressBar((url) => opened.push(url))
    // A null state marks an entry the address bar did not write, so it is opened as an address and
    // not taken as a back press.
    history.pushState(null, '', '#/a?y=1')
    pop(null)
    expect(opened).toEqual(['/a?y=1'])
    stop()
  })
})
