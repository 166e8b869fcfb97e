import { onBeforeUnmount, ref } from 'vue'

/**
 * The seconds countdown of a code button: `start` counts from `from` down to 0, once a second;
 * a new start begins again, and the count ends with the screen part that made it.
 */
export function useCountdown(from = 60) {
  const time = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = (): void => {
    if (timer) clearInterval(timer)
    timer = null
  }
  function start(): void {
    stop()
    time.value = from
    timer = setInterval(() => {
      if (time.value <= 0) stop()
      else time.value -= 1
    }, 1000)
  }
  onBeforeUnmount(stop)
  return { time, start }
}
