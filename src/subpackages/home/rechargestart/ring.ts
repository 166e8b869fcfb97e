// The start screen's ring: a dashed grey circle whose left half is green. Drawn once.

/** The part of a canvas context the ring uses. */
export type ArcPen = Pick<CanvasRenderingContext2D, 'beginPath' | 'arc' | 'stroke' | 'strokeStyle' | 'lineWidth'>

const STEP = Math.PI / 20

/** 40 arcs round from six o'clock, grey and white in turn; then 20 over the left half, green and white. */
export function drawStartRing(pen: ArcPen): void {
  pen.lineWidth = 20
  const run = (count: number, colours: [string, string]) => {
    for (let i = 0; i < count; i++) {
      const from = Math.PI / 2 + i * STEP
      pen.beginPath()
      pen.arc(100, 100, 80, from, from + STEP)
      pen.strokeStyle = colours[i % 2]!
      pen.stroke()
    }
  }
  run(40, ['#cccccc', '#FFFFFF'])
  run(20, ['#68c936', '#FFFFFF'])
}
