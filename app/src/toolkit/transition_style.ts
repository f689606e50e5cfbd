// CSS transitions started from script: set the start style, force a layout, then transition to the end style.

export type StyleFrame = Partial<Record<'transform' | 'opacity', string>>;

const cssName = (property: string) => property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Transitions `el` to `to` over `durationMs`; with `from`, jumps there first. */
export function playTransition(
  el: HTMLElement,
  from: StyleFrame | null,
  to: StyleFrame,
  durationMs: number,
  easing: string,
): void {
  if (from) {
    el.style.transition = 'none';
    Object.assign(el.style, from);
    void el.offsetWidth;
  }
  el.style.transition = Object.keys(to)
    .map((property) => `${cssName(property)} ${durationMs}ms ${easing}`)
    .join(', ');
  Object.assign(el.style, to);
}

/** Removes what `playTransition` left on `el`. */
export function clearTransition(el: HTMLElement): void {
  el.style.transition = '';
  el.style.transform = '';
  el.style.opacity = '';
}
