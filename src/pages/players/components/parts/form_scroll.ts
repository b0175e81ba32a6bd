import { easeOutCubic, formScrollTarget } from '../players_search_filter_rules';

/** The length of the form's scroll to a newly added block. */
const filterScrollMs = 300;

/** Scrolls `form` until `block` is at its top (or the end is reached), easing out over 300 ms. */
export function scrollFormTo(
  form: HTMLElement,
  block: HTMLElement,
  onFrame: (id: number) => void,
  onEnd: () => void,
): number {
  const from = form.scrollTop;
  const offset = block.getBoundingClientRect().top - form.getBoundingClientRect().top;
  const to = formScrollTarget(from, offset, form.scrollHeight, form.clientHeight);
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / filterScrollMs);
    form.scrollTop = from + (to - from) * easeOutCubic(t);
    if (t < 1) onFrame(requestAnimationFrame(step));
    else onEnd();
  };
  return requestAnimationFrame(step);
}
