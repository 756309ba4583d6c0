// What a person on a phone would notice on a screen, read from the page as drawn: controls
// cut off at the edges, raw JSON, controls without a name (or with a name that is not what
// they show), controls too small to tap, text spilling out of its box or a word broken over
// two lines, and blank waits.
import type { BrowserContext, Page } from 'playwright-core';

export interface CheckOptions {
  /** CSS selectors of controls whose size the design fixes below 44 px (matched with closest()). */
  smallAllowed?: string[];
  /** CSS selectors of containers whose texts are cut with an ellipsis on purpose. */
  cutAllowed?: string[];
}

/** The faults on the screen shown now, one line each ("kind: what, where"). */
export async function screenFaults(page: Page, options: CheckOptions = {}): Promise<string[]> {
  return page.evaluate(
    ({ smallAllowed, cutAllowed }) => {
      const faults: string[] = [];
      const width = window.innerWidth;
      const MIN = 44;
      // Icon glyphs live in the private use area: they show a picture, not a name.
      const glyphs = /[\uE000-\uF8FF]/g;
      const clean = (text: string) => text.replace(glyphs, '').replace(/\s+/g, ' ').trim();
      // Names compare by their words: case, emoji and punctuation aside.
      const words = (text: string) =>
        clean(text)
          .toLowerCase()
          .replace(/[^\p{L}\p{N}#@.]+/gu, ' ')
          .trim();

      const shown = (el: Element) => {
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
        if (el.closest('[aria-hidden="true"], [inert]')) return false;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        // A pin beyond the map's edge is clipped by the map, not shown.
        const map = el.closest('.leaflet-container');
        if (map && map !== el) {
          const m = map.getBoundingClientRect();
          if (r.right <= m.left || r.left >= m.right || r.bottom <= m.top || r.top >= m.bottom) {
            return false;
          }
        }
        return true;
      };

      const labelOf = (el: HTMLElement): string => {
        const aria = el.getAttribute('aria-label');
        if (aria && clean(aria)) return clean(aria);
        const by = el.getAttribute('aria-labelledby');
        if (by) {
          const text = by
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ');
          if (clean(text)) return clean(text);
        }
        const input = el as HTMLInputElement;
        if (input.labels && input.labels.length > 0) {
          const text = [...input.labels].map((l) => l.textContent ?? '').join(' ');
          if (clean(text)) return clean(text);
        }
        if (el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA' && clean(el.innerText)) {
          return clean(el.innerText);
        }
        return clean(el.getAttribute('placeholder') ?? el.getAttribute('title') ?? '');
      };

      const describe = (el: HTMLElement) => {
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        const name = labelOf(el) || clean(el.innerText).slice(0, 30);
        return `${role} "${name.slice(0, 40)}"`;
      };

      const controlSelector = [
        'button',
        'a[href]',
        'input',
        'textarea',
        'select',
        '[role="button"]',
        '[role="link"]',
        '[role="tab"]',
        '[role="switch"]',
        '[role="checkbox"]',
        '[role="radio"]',
        '[role="combobox"]',
        '[role="menuitem"]',
        '[role="slider"]',
        '[tabindex]:not([tabindex="-1"])',
      ].join(',');
      const controls = [...document.querySelectorAll<HTMLElement>(controlSelector)].filter(shown);

      for (const el of controls) {
        const r = el.getBoundingClientRect();
        const what = describe(el);
        if (r.left < -0.5 || r.right > width + 0.5) {
          faults.push(
            `outside the screen: ${what} at x ${Math.round(r.left)}–${Math.round(r.right)}`,
          );
        }
        const name = labelOf(el);
        if (!name) {
          faults.push(`no accessible name: ${what} (${el.outerHTML.slice(0, 120)})`);
        } else if (!el.matches('[role="region"], [role="application"], [role="group"]')) {
          // The name says what the control shows: its first visible words are in it. A map or
          // another area that takes the focus is named for what it is, not for its contents.
          const text = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' ? '' : el.innerText;
          const firstLine = text
            .split('\n')
            .map(words)
            .find((line) => line !== '');
          if (firstLine && !words(name).includes(firstLine)) {
            faults.push(`name differs from what it shows: ${what} shows "${firstLine}"`);
          }
        }
        const small = r.width < MIN - 0.5 || r.height < MIN - 0.5;
        if (small && !smallAllowed.some((selector) => el.closest(selector))) {
          faults.push(
            `smaller than 44 px: ${what} is ${Math.round(r.width)}×${Math.round(r.height)}`,
          );
        }
      }

      // Text: drawn past its own box, cut off, or off the screen.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const textBoxes = new Set<HTMLElement>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!clean(node.textContent ?? '')) continue;
        const parent = node.parentElement;
        if (parent && shown(parent)) textBoxes.add(parent);
      }
      for (const el of textBoxes) {
        if (el.closest('input, textarea, select, .leaflet-container')) continue;
        // Where the words are drawn: blanks at a line's end hang past the edge unseen.
        const t = { left: Infinity, right: -Infinity, width: 0 };
        const split: string[] = [];
        for (const child of el.childNodes) {
          if (child.nodeType !== Node.TEXT_NODE) continue;
          const data = child.textContent ?? '';
          for (const word of data.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(child, word.index ?? 0);
            range.setEnd(child, (word.index ?? 0) + word[0].length);
            const lines: number[] = [];
            for (const rect of range.getClientRects()) {
              if (rect.width === 0) continue;
              t.left = Math.min(t.left, rect.left);
              t.right = Math.max(t.right, rect.right);
              if (!lines.some((top) => Math.abs(top - rect.top) < rect.height / 2)) {
                lines.push(rect.top);
              }
            }
            // A word of letters broken over two lines ("Уведомлени" / "я") reads as two.
            if (lines.length > 1 && /^[\p{L}\p{M}]+$/u.test(clean(word[0]))) split.push(word[0]);
          }
        }
        for (const word of split) faults.push(`word broken across lines: "${word}"`);
        t.width = t.right > t.left ? t.right - t.left : 0;
        const box = el.getBoundingClientRect();
        if (t.width === 0) continue;
        const text = `"${clean(el.innerText).slice(0, 40)}"`;
        const style = getComputedStyle(el);
        const beyond = t.left < box.left - 1 || t.right > box.right + 1;
        const hidden = style.overflowX !== 'visible' || style.overflow !== 'visible';
        if (beyond && hidden && !cutAllowed.some((selector) => el.closest(selector))) {
          faults.push(
            `text cut off: ${text} needs ${Math.round(t.width)} px of ${Math.round(box.width)}`,
          );
        } else if (beyond && !hidden) {
          faults.push(
            `text outside its box: ${text} at x ${Math.round(t.left)}–${Math.round(t.right)}, box ${Math.round(box.left)}–${Math.round(box.right)}`,
          );
        }
        const visibleLeft = hidden ? Math.max(t.left, box.left) : t.left;
        const visibleRight = hidden ? Math.min(t.right, box.right) : t.right;
        if (visibleLeft < -0.5 || visibleRight > width + 0.5) {
          faults.push(
            `text off the screen: ${text} at x ${Math.round(t.left)}–${Math.round(t.right)}`,
          );
        }
      }

      const json = document.body.innerText.match(/[{[]\s*"[\w-]+"\s*:[^\n]{0,40}/);
      if (json) faults.push(`JSON on screen: ${json[0]}`);

      return faults;
    },
    { smallAllowed: options.smallAllowed ?? [], cutAllowed: options.cutAllowed ?? [] },
  );
}

/**
 * Watches every page of the context, frame by frame, for a screen with nothing on it: no
 * text, no icon and no spinner. The wait for the very first screen of a page load is not
 * counted (the page's own loading shows there).
 */
export async function watchBlankScreens(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const state = {
      start: null as number | null,
      seenContent: false,
      periods: [] as { ms: number; path: string }[],
    };
    (window as unknown as { __blankScreens: typeof state }).__blankScreens = state;
    const showsSomething = () => {
      const spinner = [...document.querySelectorAll('[role="progressbar"]')].some((el) =>
        el.checkVisibility(),
      );
      return spinner || (document.body?.innerText ?? '').replace(/\s+/g, '') !== '';
    };
    const tick = () => {
      const now = performance.now();
      if (showsSomething()) {
        if (state.start !== null) {
          state.periods.push({ ms: now - state.start, path: location.pathname });
        }
        state.start = null;
        state.seenContent = true;
      } else if (state.seenContent && state.start === null) {
        state.start = now;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Blank waits longer than `limitMs` since the last call, as "<ms> ms blank on <path>". */
export async function blankWaits(page: Page, limitMs = 100): Promise<string[]> {
  return page.evaluate((limit) => {
    const state = (
      window as unknown as {
        __blankScreens?: { start: number | null; periods: { ms: number; path: string }[] };
      }
    ).__blankScreens;
    if (!state) return [];
    const periods = state.periods.splice(0);
    if (state.start !== null) {
      periods.push({ ms: performance.now() - state.start, path: location.pathname });
    }
    return periods
      .filter((p) => p.ms > limit)
      .map((p) => `blank for ${Math.round(p.ms)} ms without a spinner on ${p.path}`);
  }, limitMs);
}
