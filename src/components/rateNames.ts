import type { Directive } from 'vue'

function nameStars(el: HTMLElement): void {
  el.querySelectorAll('[role="radio"]').forEach((star, index) => {
    star.setAttribute('aria-label', `${String(index + 1)}星`)
  })
}

/** Names each star of a Vant rate ("1星", "2星" …), which Vant draws as radios without a name. */
export const vRateNames: Directive<HTMLElement> = { mounted: nameStars, updated: nameStars }
