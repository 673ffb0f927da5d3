// axe-core on the page shown: the critical and serious findings, less the contrast of the product's own
// palette (its greys, blue and pinks stay as they are), and what the keyboard's focus looks like.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { COLORS } from '../src/constants/colors';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const hex = (colour: string) => {
  const digits = colour.replace('#', '').toLowerCase();
  return `#${digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits.slice(0, 6)}`;
};
// the palette, and the one grey a sheet's Cancel is given by name ("gray")
const PALETTE = new Set([...Object.values(COLORS), '#808080'].map(hex));

interface AxeNode {
  target: string;
  html: string;
  fg?: string;
  bg?: string;
}

/** Contrast between two of the palette's own colours is the product's look, not the app's addition. */
const paletteContrast = (rule: string, node: AxeNode) =>
  rule === 'color-contrast' && !!node.fg && !!node.bg && PALETTE.has(hex(node.fg)) && PALETTE.has(hex(node.bg));

/**
 * Until nothing on the page moves or fades for five frames in a row (at most 2 s: a loop such as the
 * loading ball never rests): sheets and pop-ups slide and fade on
 * the script thread in the browser, and axe would measure them half-way.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    const look = () =>
      Array.from(document.querySelectorAll('[data-testid]'), (el) => {
        const r = el.getBoundingClientRect();
        return r.x + ',' + r.y + ',' + r.width + ',' + r.height + ',' + getComputedStyle(el).opacity;
      }).join(';');
    let last = look();
    let still = 0;
    const started = Date.now();
    const frame = () => {
      const now = look();
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= 5 || Date.now() - started > 2000) resolve(undefined);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
}

/** Each critical or serious finding on the page as "rule: target (html)". */
export async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  // a text, not a function: the test's transform would turn an async function into helpers the page lacks
  const violations = (await page.evaluate(`(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id,
        nodes: v.nodes.map((n) => ({
          target: n.target.join(' '),
          html: n.html.slice(0, 160),
          fg: n.any[0] && n.any[0].data ? n.any[0].data.fgColor : undefined,
          bg: n.any[0] && n.any[0].data ? n.any[0].data.bgColor : undefined,
        })),
      }));
  })()`)) as { id: string; nodes: AxeNode[] }[];
  return violations.flatMap((v) =>
    v.nodes
      .filter((node) => !paletteContrast(v.id, node))
      .map((node) => `${v.id}: ${node.target} ${node.fg ? `${node.fg} on ${node.bg} ` : ''}(${node.html})`),
  );
}

export interface FocusStop {
  /** the focused element's name as a screen reader reads it, or its text */
  name: string;
  /** its outline or box shadow: what shows where the focus is */
  mark: string;
  /** the element is inside something closed, hidden or under an overlay */
  hidden: boolean;
}

/** What has the keyboard's focus now, and the mark it shows. */
export function focusStop(page: Page): Promise<FocusStop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 ? `outline ${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}` : '';
    const shadow = style.boxShadow !== 'none' ? `shadow ${style.boxShadow}` : '';
    const box = el.getBoundingClientRect();
    return {
      name: (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || el.tagName).trim().slice(0, 60),
      mark: outline || shadow,
      hidden: !!el.closest('[inert],[aria-hidden="true"]') || box.width === 0 || box.height === 0,
    };
  });
}
