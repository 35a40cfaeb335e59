// Finds the shown texts of a page that their boxes cut: a text wider or taller than a box that hides what
// overflows it (an ellipsis included), or a text that runs out of its own box over its neighbours. A box
// marked `data-ellipsis` shortens on purpose (names the user typed, file names) and is left out, as are
// the texts inside a scrolling box beyond its edge (scrolled away, not cut) and those not shown at all.
import type { Page } from 'playwright-core';

export interface CutLabel {
  /** the cut text */
  readonly text: string;
  /** the element holding it: tag, data attributes and classes, from the nearest named ancestor down */
  readonly element: string;
  /** how it is cut: 'clipped by <box>' or 'runs out of its box' */
  readonly how: string;
}

/** Every cut text shown on the page now. */
export function findCutLabels(page: Page): Promise<CutLabel[]> {
  return page.evaluate(() => {
    const SLACK = 1.5;
    const found: { text: string; element: string; how: string }[] = [];
    const describe = (element: Element): string => {
      const parts: string[] = [];
      for (let at: Element | null = element; at && at !== document.body && parts.length < 4;) {
        const data = [...at.attributes]
          .filter((a) => a.name.startsWith('data-') && !a.name.startsWith('data-hover'))
          .map((a) => (a.value ? `[${a.name}="${a.value}"]` : `[${a.name}]`))
          .join('');
        const role = at.getAttribute('role');
        parts.unshift(`${at.tagName.toLowerCase()}${role ? `[role="${role}"]` : ''}${data}`);
        if (data) break;
        at = at.parentElement;
      }
      return parts.join(' > ');
    };
    const shown = (element: Element): boolean => {
      if (element.getClientRects().length === 0) return false;
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible') return false;
      for (let at: Element | null = element; at; at = at.parentElement)
        if (Number(getComputedStyle(at).opacity) === 0) return false;
      return true;
    };
    const clips = (style: CSSStyleDeclaration, axis: 'x' | 'y'): 'clip' | 'scroll' | undefined => {
      const value = axis === 'x' ? style.overflowX : style.overflowY;
      if (value === 'hidden' || value === 'clip') return 'clip';
      if (value === 'auto' || value === 'scroll') return 'scroll';
      return undefined;
    };
    const holders = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !(node.textContent ?? '').trim()) continue;
      if (parent.closest('svg, script, style, textarea, option, [data-ellipsis]')) continue;
      holders.add(parent);
    }
    for (const element of holders) {
      if (!shown(element)) continue;
      const range = document.createRange();
      let text = '';
      let left = Infinity;
      let right = -Infinity;
      let top = Infinity;
      let bottom = -Infinity;
      for (const child of element.childNodes) {
        if (child.nodeType !== Node.TEXT_NODE || !(child.textContent ?? '').trim()) continue;
        text += child.textContent;
        range.selectNodeContents(child);
        for (const rect of range.getClientRects()) {
          if (rect.width === 0 && rect.height === 0) continue;
          left = Math.min(left, rect.left);
          right = Math.max(right, rect.right);
          top = Math.min(top, rect.top);
          bottom = Math.max(bottom, rect.bottom);
        }
      }
      if (left === Infinity) continue;
      text = text.trim();
      const cut = (how: string) => found.push({ text, element: describe(element), how });
      const own = getComputedStyle(element);
      // a text holder that hides its overflow and has more than it shows
      if (
        (clips(own, 'x') === 'clip' && element.scrollWidth > element.clientWidth + 1) ||
        (clips(own, 'y') === 'clip' && element.scrollHeight > element.clientHeight + 1)
      ) {
        cut('clipped by its own box');
        continue;
      }
      // an inline holder's box is the block around it
      let block: Element = element;
      while (block.parentElement && /^(inline|contents)$/.test(getComputedStyle(block).display))
        block = block.parentElement;
      const box = block.getBoundingClientRect();
      if (
        right > box.right + SLACK ||
        left < box.left - SLACK ||
        (bottom > box.bottom + SLACK + 2 && clips(getComputedStyle(block), 'y') === undefined)
      ) {
        cut('runs out of its box');
        continue;
      }
      // the control it labels (a button, a tab, a menu entry) holds it whole
      const control = element.parentElement?.closest(
        'button, [role="button"], [role="tab"], [role="option"], [role="menuitem"]',
      );
      if (control) {
        const outer = control.getBoundingClientRect();
        if (
          right > outer.right + SLACK ||
          left < outer.left - SLACK ||
          bottom > outer.bottom + SLACK ||
          top < outer.top - SLACK
        ) {
          cut(`runs out of ${describe(control)}`);
          continue;
        }
      }
      // the nearest boxes around it that hide their overflow, up to the first scrolling one
      for (let at = element.parentElement; at && at !== document.documentElement; at = at.parentElement) {
        const style = getComputedStyle(at);
        const x = clips(style, 'x');
        const y = clips(style, 'y');
        if (x === 'scroll' || y === 'scroll') break;
        if (!x && !y) continue;
        const outer = at.getBoundingClientRect();
        const cutX = x === 'clip' && (right > outer.right + SLACK || left < outer.left - SLACK);
        const cutY = y === 'clip' && (bottom > outer.bottom + SLACK + 2 || top < outer.top - SLACK - 2);
        if (cutX || cutY) {
          // wholly outside is a hidden part of the page (a closed drawer, a slid-away panel), not a cut
          const outside =
            right <= outer.left || left >= outer.right || bottom <= outer.top || top >= outer.bottom;
          if (!outside) cut(`clipped by ${describe(at)}`);
          break;
        }
      }
    }
    return found;
  });
}
