import { onUnmounted, ref } from 'vue'

/**
 * Seconds left before another SMS code may be asked for. It counts from a deadline, so a page that
 * sat in the background (while the user reads the message) shows the true time when it is back.
 */
export function useCodeCountDown(seconds = 60) {
  const codeDuration = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer === undefined) return
    clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    const deadline = Date.now() + seconds * 1000
    codeDuration.value = seconds
    timer = setInterval(() => {
      codeDuration.value = Math.max(0, Math.ceil((deadline - Date.now()) / 1000))
      if (codeDuration.value === 0) stop()
    }, 1000)
  }

  // a closed form must not keep ticking
  onUnmounted(stop)
  return { codeDuration, start }
}
