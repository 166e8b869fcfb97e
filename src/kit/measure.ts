// The rendered height of an element, as the platform measures it: asynchronous, in the same
// pixels as touch positions. Tests script the answers.

export type Measurer = (el: Element) => Promise<number>

function browserMeasure(el: Element): Promise<number> {
  // after the next frame, so that a change just made is laid out
  return new Promise((resolve) => {
    const read = () => resolve(el.isConnected ? el.getBoundingClientRect().height : 0)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(read)
    else setTimeout(read, 0)
  })
}

let impl: Measurer = browserMeasure

export function setMeasurer(m: Measurer | null): void {
  impl = m ?? browserMeasure
}

/** The element's height in px; null when there is no element to measure. */
export function measureHeight(el: Element | null | undefined): Promise<number | null> {
  if (!el) return Promise.resolve(null)
  return impl(el)
}

/** A measurer for tests: each measure takes the next height (the last one repeats); `asked` counts them. */
export function createMeasureFake(heights: number[] = []) {
  const queue = [...heights]
  let last = 0
  const state = { asked: 0 }
  const measurer: Measurer = () => {
    state.asked++
    if (queue.length) last = queue.shift()!
    return Promise.resolve(last)
  }
  return { measurer, state, answer: (...more: number[]) => void queue.push(...more) }
}
