/**
 * A loader that asks once and hands every caller the same answer; a failed load is tried
 * again by the next call (a chunk that did not come on a bad link may come on the next try).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null
  return () =>
    (p ??= load().catch((err: unknown) => {
      p = null
      throw err
    }))
}
