// Whether a screen fits the smallest phone the app is laid out for: controls measured against the bars over
// them, lines that are cut, and a whole-page walk that finds both without naming the screen's parts.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

export const SMALL_PHONE = { width: 360, height: 740 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Every control of `controls` lies whole in the window and under none of the shown `bars`. */
export async function expectClear(controls: Locator, bars: Locator[]) {
  const boxes = await controls.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return {
        name: el.getAttribute('aria-label') ?? el.textContent ?? '',
        box: { x: r.x, y: r.y, width: r.width, height: r.height },
      };
    }),
  );
  expect(boxes.length).toBeGreaterThan(0);
  const covers: Box[] = [];
  for (const bar of bars)
    for (const shown of await bar.all()) {
      const box = await shown.boundingBox();
      if (box && (await shown.isVisible())) covers.push(box);
    }
  const view = controls.page().viewportSize() ?? SMALL_PHONE;
  for (const { name, box } of boxes) {
    expect(box.y, name).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height, name).toBeLessThanOrEqual(view.height);
    expect(box.x + box.width, name).toBeLessThanOrEqual(view.width);
    for (const cover of covers) expect(overlaps(box, cover), `${name} under a bar`).toBe(false);
  }
}

/** The texts of `lines` that are cut: wider or taller than their box. */
export const cutLines = (lines: Locator) =>
  lines.evaluateAll((els) =>
    els
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent),
  );

export interface FitFaults {
  /** The page scrolls sideways. */
  wide: boolean;
  /** Lines of text clipped by their own box (a line cut short with "…" is drawn so on purpose). */
  cut: string[];
  /** Boxes that scroll down and also sideways: something in them is wider than the screen. */
  sideways: string[];
  /** Enabled controls that stay covered (by a bar, a card, another layer) or off the screen once scrolled to. */
  unreachable: string[];
}

/**
 * Walks the top layer of the page (the last open sheet or dialog, else the page): the page's width, every box of
 * text, every scrolling box, and every control, each scrolled into view and tapped at its middle as a finger
 * would. Controls wholly beside the screen or beside a box that clips them (a closed drawer, a pager's other
 * page) are left out.
 */
export function fitFaults(page: Page): Promise<FitFaults> {
  // a phone's layout viewport widens to what overflows it: measure against the window the test opened
  const view = page.viewportSize() ?? SMALL_PHONE;
  return page.evaluate(
    ([W, H]) => {
      const name = (el: Element) =>
        `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        return (
          r.width >= 1 &&
          r.height >= 1 &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        );
      };
      // wholly beside the screen, or beside a box that clips sideways (a pager's other page)
      const beside = (el: Element) => {
        const r = el.getBoundingClientRect();
        if (r.right <= 0 || r.left >= W) return true;
        for (let box = el.parentElement; box; box = box.parentElement) {
          if (!/hidden|clip/.test(getComputedStyle(box).overflowX)) continue;
          const b = box.getBoundingClientRect();
          if (r.right <= b.left || r.left >= b.right) return true;
        }
        return false;
      };
      const layers = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]')).filter(
        shown,
      );
      const top = layers.at(-1) ?? document.body;
      const faults: FitFaults = {
        wide: document.scrollingElement!.scrollWidth > W,
        cut: [],
        sideways: [],
        unreachable: [],
      };
      for (const el of Array.from(top.querySelectorAll('*'))) {
        if (!shown(el)) continue;
        const style = getComputedStyle(el);
        const ownText = Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
        );
        const clips = /hidden|clip/.test(`${style.overflowX} ${style.overflowY}`);
        const over = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
        if (ownText && clips && over && style.textOverflow !== 'ellipsis' && style.webkitLineClamp === 'none')
          faults.cut.push(name(el));
        const scrolls = /auto|scroll/.test(style.overflowY);
        if (scrolls && el.scrollHeight > el.clientHeight + 1 && el.scrollWidth > el.clientWidth + 1)
          faults.sideways.push(name(el));
      }
      const controls = top.querySelectorAll(
        'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]',
      );
      for (const el of Array.from(controls)) {
        if (!shown(el) || (el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true')
          continue;
        if (beside(el)) continue;
        el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
        // a link that wraps is tapped on its first line
        const r = el.getClientRects()[0] ?? el.getBoundingClientRect();
        const inside = r.top >= -0.5 && r.bottom <= H + 0.5 && r.left >= -0.5 && r.right <= W + 0.5;
        const hit = inside ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null;
        if (!hit || !el.contains(hit))
          faults.unreachable.push(`${name(el)} ${hit ? `under ${name(hit)}` : 'off the screen'}`);
      }
      return faults;
    },
    [view.width, view.height] as const,
  );
}

export const NO_FAULTS: FitFaults = { wide: false, cut: [], sideways: [], unreachable: [] };
