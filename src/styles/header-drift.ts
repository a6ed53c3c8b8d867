// The drift of the gradient header's circles: right after the page loads, on a zero-delay
// timer, the flag turns on and stays on for the page's life, so each circle takes its end-state
// class (`c1e` on `c1`, …) and drifts there once; a page loaded anew starts again from rest.
import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue'

export function useHeaderDrift(): Readonly<Ref<boolean>> {
  const drifting = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    timer = setTimeout(() => {
      // The circles must have been drawn at rest once, or there is nothing to drift from.
      if (typeof document !== 'undefined') void document.body?.offsetWidth
      drifting.value = true
    }, 0)
  })
  onBeforeUnmount(() => clearTimeout(timer))
  return readonly(drifting)
}
