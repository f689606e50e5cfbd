// A scrolling list that can be told to bring item i to a given fraction of its visible height, animated.
// Items are the list element's children that carry data-index.

export class PositionedListController {
  private element: HTMLElement | null = null;
  private frame = 0;

  /** The ref callback of the scrolling element. */
  readonly attach = (element: HTMLElement | null) => {
    this.element = element;
  };

  /** Scrolls linearly over `durationMs` until item `index` (the last one when past it) has its top at `alignment`. */
  scrollTo(index: number, { alignment = 0.35, durationMs = 300 } = {}): void {
    const list = this.element;
    if (!list) return;
    const items = list.querySelectorAll<HTMLElement>('[data-index]');
    const item = items[Math.min(index, items.length - 1)];
    if (!item) return;
    const itemTop = item.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
    const max = list.scrollHeight - list.clientHeight;
    const target = Math.max(0, Math.min(max, itemTop - alignment * list.clientHeight));
    const from = list.scrollTop;
    const started = performance.now();
    cancelAnimationFrame(this.frame);
    const step = (now: number) => {
      const t = durationMs > 0 ? Math.min(1, (now - started) / durationMs) : 1;
      list.scrollTop = from + (target - from) * t;
      if (t < 1) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.element = null;
  }
}
