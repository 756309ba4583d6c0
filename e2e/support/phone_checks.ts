// What a person on a phone would notice on a screen, read from the page as drawn: controls
// cut off at the edges, raw JSON, controls without a name (or with a name that is not what
// they show), controls too small to tap, text spilling out of its box, cut at its start or a
// word broken over two lines, and blank waits.
import type { BrowserContext, Locator, Page } from 'playwright-core';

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
        // Where the line's first word is drawn: a line cut on purpose loses its end, not it.
        let first: DOMRect | undefined;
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
              first ??= rect;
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
        const cutAtStart =
          first !== undefined && (first.left < box.left - 1 || first.right > box.right + 1);
        if (beyond && hidden && cutAtStart) {
          faults.push(`text cut at its start: ${text}`);
        } else if (beyond && hidden && !cutAllowed.some((selector) => el.closest(selector))) {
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

export interface LanguageCheck {
  /** The language shown: its script is the one the screen's own words are written in. */
  language: 'ru' | 'he' | 'ar' | 'en';
  /**
   * Words in another script the screen may show: the catalogue's own words in this language
   * (the Russian keeps a few English ones) and data (names, addresses, tracking numbers).
   */
  allowedWords: readonly string[];
}

/**
 * What a reader of the language would trip over in the screen's texts, as drawn: a word in
 * another script where a translation is expected (spoken labels included), text that stays
 * left in a right-to-left screen, and texts drawn over each other.
 */
export async function languageFaults(page: Page, check: LanguageCheck): Promise<string[]> {
  return page.evaluate(
    ({ language, allowed }) => {
      const faults: string[] = [];
      const rightToLeft = language === 'he' || language === 'ar';
      const scripts: Record<string, RegExp> = {
        ru: /\p{Script=Cyrillic}/u,
        he: /\p{Script=Hebrew}/u,
        ar: /\p{Script=Arabic}/u,
        en: /\p{Script=Latin}/u,
      };
      const own = scripts[language];
      const letters = /\p{L}/u;
      const allowedWords = new Set(allowed.map((w) => w.toLowerCase()));
      // A word with digits or "_" in it is a code or a number (an order's id, "KV123IL"), not
      // a text.
      // A number with a unit stuck to it ("2kg") is checked on its unit.
      const foreignWords = (text: string) =>
        (text.match(/[\p{L}\p{M}\p{N}_'’]+/gu) ?? [])
          .map((word) => /^\p{N}+(\p{L}+)$/u.exec(word)?.[1] ?? word)
          .filter(
            (word) =>
              letters.test(word) &&
              !/[\p{N}_]/u.test(word) &&
              !own.test(word) &&
              !allowedWords.has(word.toLowerCase()),
          );

      const shown = (el: Element) => {
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
        if (el.closest('[aria-hidden="true"], [inert], .leaflet-container')) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      };
      const clean = (text: string) =>
        text
          .replace(/[\uE000-\uF8FF]/g, '')
          .replace(/\s+/g, ' ')
          .trim();
      // The map's place names are its words in the language: read for their script only.
      for (const place of document.querySelectorAll<HTMLElement>('.korvana-place-icon')) {
        if (!place.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        const r = place.getBoundingClientRect();
        if (r.right <= 0 || r.left >= window.innerWidth || r.bottom <= 0) continue;
        if (r.top >= window.innerHeight) continue;
        const text = clean(place.innerText);
        const foreign = foreignWords(text);
        if (foreign.length > 0) {
          faults.push(
            `map place not in the language: "${text.slice(0, 50)}" (${foreign.join(', ')})`,
          );
        }
      }

      // Each element that holds text itself, with the rectangles its words are drawn in.
      const boxes = new Map<HTMLElement, DOMRect[]>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = clean(node.textContent ?? '');
        const parent = node.parentElement;
        if (!text || !parent || !shown(parent) || parent.closest('input, textarea, select')) {
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        boxes.set(parent, [...(boxes.get(parent) ?? []), ...rects]);
        const foreign = foreignWords(text);
        if (foreign.length > 0) {
          faults.push(`not in the language: "${text.slice(0, 50)}" (${foreign.join(', ')})`);
        }
      }
      // What a screen reader says and what an empty field shows are texts too.
      for (const el of document.querySelectorAll<HTMLElement>('[aria-label], [placeholder]')) {
        if (!shown(el)) continue;
        for (const name of ['aria-label', 'placeholder']) {
          const text = clean(el.getAttribute(name) ?? '');
          const foreign = foreignWords(text);
          if (foreign.length > 0) {
            faults.push(
              `${name} not in the language: "${text.slice(0, 50)}" (${foreign.join(', ')})`,
            );
          }
        }
      }

      if (rightToLeft) {
        const aligned = (el: HTMLElement) => {
          const style = getComputedStyle(el);
          const align = style.textAlign;
          if (align === 'start') return style.direction === 'rtl' ? 'right' : 'left';
          if (align === 'end') return style.direction === 'rtl' ? 'left' : 'right';
          return align;
        };
        for (const entry of boxes) {
          // No destructuring in the page function: Jest's transform makes it a helper call.
          const el = entry[0];
          const rects = entry[1];
          // A text drawn in a box wider than itself shows where it is aligned.
          const box = el.getBoundingClientRect();
          const left = Math.min(...rects.map((r) => r.left));
          const right = Math.max(...rects.map((r) => r.right));
          if (right - left >= box.width - 2) continue;
          if (aligned(el) === 'left' || aligned(el) === '-webkit-left') {
            faults.push(
              `left-aligned in a right-to-left screen: "${clean(el.innerText).slice(0, 40)}"`,
            );
          }
        }
        for (const field of document.querySelectorAll<HTMLInputElement>('input, textarea')) {
          if (!shown(field) || field.value !== '' || !field.placeholder) continue;
          if (aligned(field) === 'left') {
            faults.push(
              `placeholder left-aligned in a right-to-left screen: "${field.placeholder}"`,
            );
          }
        }
      }

      // Texts drawn over each other: where their words cross, both show, with nothing opaque
      // between them (a sheet or a message bar above a text hides it, a scrolled-away one is
      // clipped and not there at all).
      const related = (x: Element, y: Element) => x === y || x.contains(y) || y.contains(x);
      const opaque = (el: Element) => {
        const colour = getComputedStyle(el).backgroundColor;
        const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(colour);
        return colour !== 'transparent' && (alpha === null || Number(alpha[1]) > 0.5);
      };
      // Inside every box that clips it (a scrolled list cuts off what runs past its edge).
      const unclipped = (el: HTMLElement, x: number, y: number) => {
        for (let box = el.parentElement; box; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const r = box.getBoundingClientRect();
          if (x < r.left || x > r.right || y < r.top || y > r.bottom) return false;
        }
        return true;
      };
      const bothShown = (a: HTMLElement, b: HTMLElement, x: number, y: number) => {
        if (!unclipped(a, x, y) || !unclipped(b, x, y)) return false;
        const stack = document.elementsFromPoint(x, y);
        const ia = stack.findIndex((e) => related(e, a));
        const ib = stack.findIndex((e) => related(e, b));
        if (ia < 0 || ib < 0) return false;
        const lower = stack[Math.max(ia, ib)];
        return !stack
          .slice(Math.min(ia, ib), Math.max(ia, ib))
          .some((e) => !e.contains(lower) && opaque(e));
      };
      const entries = [...boxes];
      for (let i = 0; i < entries.length; i += 1) {
        for (let j = i + 1; j < entries.length; j += 1) {
          const a = entries[i][0];
          const b = entries[j][0];
          if (a.contains(b) || b.contains(a)) continue;
          const hit = entries[i][1].some((ra) =>
            entries[j][1].some((rb) => {
              const left = Math.max(ra.left, rb.left);
              const right = Math.min(ra.right, rb.right);
              const top = Math.max(ra.top, rb.top);
              const bottom = Math.min(ra.bottom, rb.bottom);
              if (right - left <= 2 || bottom - top <= 2) return false;
              return bothShown(a, b, (left + right) / 2, (top + bottom) / 2);
            }),
          );
          if (hit) {
            faults.push(
              `texts overlap: "${clean(a.innerText).slice(0, 30)}" and "${clean(b.innerText).slice(0, 30)}"`,
            );
          }
        }
      }
      return faults;
    },
    { language: check.language, allowed: [...check.allowedWords] },
  );
}

/**
 * Whether the element is what a tap at its centre and near both ends of its middle line
 * reaches: not under a footer, a bar or a sheet, nor scrolled half out of its list.
 */
function drawnOnTop(shown: Locator): Promise<boolean> {
  return shown.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const y = r.top + r.height / 2;
    return [r.left + 2, r.left + r.width / 2, r.right - 2].every((x) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (el.contains(hit) || hit.contains(el));
    });
  });
}

/**
 * The named controls and texts that lie, whole, outside the window as it stands (scrolled
 * as the page left it): what a person on this phone would have to scroll to find; or that lie under another part.
 */
export async function belowTheFold(page: Page, names: readonly string[]): Promise<string[]> {
  const faults: string[] = [];
  const height = page.viewportSize()?.height ?? 0;
  for (const name of names) {
    const shown = page.getByText(name, { exact: true }).filter({ visible: true }).first();
    const box = (await shown.count()) > 0 ? await shown.boundingBox() : null;
    if (!box) faults.push(`not on the screen: "${name}"`);
    else if (box.y < 0 || box.y + box.height > height + 0.5) {
      faults.push(`below the fold: "${name}" at y ${Math.round(box.y)} of ${height}`);
    } else if (!(await drawnOnTop(shown))) {
      faults.push(`covered: "${name}" lies under another part of the screen`);
    }
  }
  return faults;
}
