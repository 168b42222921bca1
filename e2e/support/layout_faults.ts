import type { Page } from '@playwright/test';

/** What is wrong with the layout of the page or sheet on top, each fault described readably. */
export interface LayoutFaults {
  /** Elements reaching past the screen's sides, outside any horizontal scroller. */
  readonly wide: string[];
  /** Controls and texts hidden under another element of the same page or sheet. */
  readonly covered: string[];
  /** Clipping boxes in a scrolling column that are squeezed below their own height. */
  readonly squeezed: string[];
  /** Controls below the bottom of the screen with nothing that scrolls to them. */
  readonly unreachable: string[];
}

/**
 * Looks at what the top page or sheet shows now. A text or control counts as covered when the point
 * at its centre (and, for a text, near its two ends) belongs to an unrelated element with text; what
 * is scrolled out of its scroller's view is not judged.
 */
export function layoutFaults(page: Page): Promise<LayoutFaults> {
  return page.evaluate(() => {
    const top = document.querySelector('.nav-stack > :last-child');
    if (top === null) throw new Error('no page is shown');
    const viewWidth = document.documentElement.clientWidth;
    const viewHeight = document.documentElement.clientHeight;
    const describe = (element: Element) => {
      const keyed = element.closest('[data-testid]') as HTMLElement | null;
      const where = keyed === null ? '' : ` in ${keyed.dataset.testid}`;
      return `${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0]}${where} "${(element.textContent ?? '').trim().slice(0, 32)}"`;
    };
    const related = (one: Element, other: Element) => one.contains(other) || other.contains(one);

    // The part of the screen where a box inside `container` can be seen: inside every clipping box
    // from `container` out.
    const shownBox = (container: Element | null) => {
      const box = { left: 0, top: 0, right: viewWidth, bottom: viewHeight };
      for (let outer = container; outer !== null; outer = outer.parentElement) {
        if (getComputedStyle(outer).overflow === 'visible') continue;
        const rect = outer.getBoundingClientRect();
        box.left = Math.max(box.left, rect.left);
        box.top = Math.max(box.top, rect.top);
        box.right = Math.min(box.right, rect.right);
        box.bottom = Math.min(box.bottom, rect.bottom);
      }
      return box;
    };
    const wholeInView = (rect: DOMRect, container: Element | null) => {
      if (rect.width <= 0 || rect.height <= 0) return false;
      const box = shownBox(container);
      return (
        rect.left >= box.left - 0.5 &&
        rect.top >= box.top - 0.5 &&
        rect.right <= box.right + 0.5 &&
        rect.bottom <= box.bottom + 0.5
      );
    };
    const inScroller = (element: Element, axis: 'overflowX' | 'overflowY') => {
      for (let outer = element.parentElement; outer !== null && outer !== top; outer = outer.parentElement) {
        const overflow = getComputedStyle(outer)[axis];
        if (overflow === 'auto' || overflow === 'scroll') return true;
      }
      return false;
    };

    const scrollsDown = (element: Element) => {
      for (let outer = element.parentElement; outer !== null; outer = outer.parentElement) {
        const overflow = getComputedStyle(outer).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') return true;
      }
      return false;
    };

    const wide: string[] = [];
    const squeezed: string[] = [];
    const unreachable: string[] = [];
    for (const element of top.querySelectorAll('*')) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if ((rect.left < -0.5 || rect.right > viewWidth + 0.5) && !inScroller(element, 'overflowX')) {
        wide.push(`${describe(element)} spans ${rect.left.toFixed(0)}–${rect.right.toFixed(0)}`);
      }
      const parent = element.parentElement;
      if (parent === null || !(element instanceof HTMLElement)) continue;
      const column = getComputedStyle(parent);
      const own = getComputedStyle(element);
      if (!column.display.includes('flex') || !column.flexDirection.startsWith('column')) continue;
      if (own.position === 'absolute' || own.position === 'fixed') continue;
      if (own.overflowY !== 'hidden' && own.overflowY !== 'clip') continue;
      if (Number.parseFloat(own.flexShrink) === 0 || !inScroller(element, 'overflowY')) continue;
      // Squeezed when it grows as soon as it may no longer shrink.
      const before = rect.height;
      const shrink = element.style.flexShrink;
      element.style.flexShrink = '0';
      const after = element.getBoundingClientRect().height;
      element.style.flexShrink = shrink;
      if (after - before > 0.5)
        squeezed.push(`${describe(element)} is ${before.toFixed(1)} of ${after.toFixed(1)} px`);
    }

    const covered = new Set<string>();
    const controls =
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=link], [role=checkbox], [role=radio], [role=switch]';
    for (const control of top.querySelectorAll(controls)) {
      const rect = control.getBoundingClientRect();
      if (rect.height > 0 && rect.bottom > viewHeight + 0.5 && !scrollsDown(control)) {
        unreachable.push(`${describe(control)} ends at ${rect.bottom.toFixed(0)} of ${viewHeight} px`);
      }
      if (!wholeInView(rect, control.parentElement) || getComputedStyle(control).visibility !== 'visible')
        continue;
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      const other = hit?.closest(controls);
      if (other && top.contains(other) && !related(other, control)) {
        covered.add(`${describe(control)} lies under ${describe(other)}`);
      }
    }
    const texts = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || (node.textContent ?? '').trim() === '') continue;
      if (getComputedStyle(parent).visibility !== 'visible') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width < 4 || !wholeInView(rect, parent)) continue;
        for (const share of [0.15, 0.5, 0.85]) {
          const hit = document.elementFromPoint(rect.left + rect.width * share, rect.top + rect.height / 2);
          if (hit === null || !top.contains(hit) || related(hit, parent)) continue;
          if ((hit.textContent ?? '').trim() === '') continue;
          covered.add(`text "${(node.textContent ?? '').trim().slice(0, 32)}" lies under ${describe(hit)}`);
          break;
        }
      }
    }
    return { wide, covered: [...covered], squeezed, unreachable };
  });
}
