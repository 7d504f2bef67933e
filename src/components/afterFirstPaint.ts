import { onMounted, ref, type Ref } from 'vue'
import { afterNextPaint } from '@/platform/nav/idle'

/**
 * False until the frame the component is first drawn in has been painted. A swipe measures itself as
 * it mounts, which forces a layout in the middle of the page's first drawing: it waits for this, and
 * that frame shows its first item alone, where the swipe then shows it.
 */
export function useAfterFirstPaint(): Readonly<Ref<boolean>> {
  const painted = ref(false)
  onMounted(() => {
    afterNextPaint(() => {
      painted.value = true
    })
  })
  return painted
}
