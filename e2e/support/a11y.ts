// The accessibility check that tests run wherever a screen, dialog or sheet is shown: axe-core's
// critical and serious findings, and in the large-text project also cut text and buttons that
// cannot be reached.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8');

interface Waiver {
  rule: string;
  selector: string;
  reason: string;
}

/** Nodes where a rule cannot be met because the screen's prescribed text or layout asks for it. */
const WAIVERS: Waiver[] = [];

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** The text scale of the running project (2 in the large-text project). */
export function textScale(): number {
  const scale = Number(test.info().project.metadata?.['textScale']);
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

async function settled(page: Page): Promise<void> {
  // Colours and boxes are read once the screen's own animations have ended; an animation may
  // start a frame or two after the screen is shown, so quiet is checked more than once.
  let quiet = 0;
  for (let i = 0; i < 60 && quiet < 3; i++) {
    const moving = await page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' || a.pending)
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity).length,
    );
    quiet = moving === 0 ? quiet + 1 : 0;
    await page.waitForTimeout(40);
  }
}

interface Finding {
  rule: string;
  impact: string;
  help: string;
  target: string;
  summary: string;
}

async function axeFindings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  return page.evaluate(
    async ({ tags, waivers }) => {
      type AxeNode = { target: unknown[]; failureSummary?: string };
      type AxeResult = { id: string; impact?: string; help: string; nodes: AxeNode[] };
      const axe = (
        window as unknown as {
          axe: { run: (ctx: Document, options: object) => Promise<{ violations: AxeResult[] }> };
        }
      ).axe;
      const result = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      const element = (target: unknown[]): Element | null => {
        let root: Document | ShadowRoot = document;
        let found: Element | null = null;
        for (const part of target) {
          const selector = Array.isArray(part) ? (part as string[]).join(' ') : String(part);
          found = root.querySelector(selector);
          if (!found) return null;
          root = found.shadowRoot ?? root;
        }
        return found;
      };
      const findings = [];
      for (const v of result.violations) {
        if (v.impact !== 'critical' && v.impact !== 'serious') continue;
        for (const node of v.nodes) {
          const el = element(node.target);
          const waived = waivers.some(
            (w) => w.rule === v.id && el !== null && el.closest(w.selector) !== null,
          );
          if (waived) continue;
          findings.push({
            rule: v.id,
            impact: v.impact,
            help: v.help,
            target: JSON.stringify(node.target),
            summary: (node.failureSummary ?? '').replace(/\s+/g, ' '),
          });
        }
      }
      return findings;
    },
    { tags: TAGS, waivers: WAIVERS },
  );
}

/** Text cut by its box and buttons that no scrolling brings into view, on the screen shown. */
async function layoutFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const parentOf = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    const scrolls = (s: CSSStyleDeclaration, axis: 'x' | 'y'): boolean =>
      /auto|scroll/.test(axis === 'x' ? s.overflowX : s.overflowY);
    const name = (el: Element): string => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${text}"`;
    };
    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot): void => {
      for (const el of root.querySelectorAll('*')) {
        all.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);
    const visible = (el: Element): boolean =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.closest('[aria-hidden="true"], .ion-page-hidden') === null;
    const ownText = (el: Element): boolean => {
      if (el instanceof HTMLSlotElement) {
        return el
          .assignedNodes()
          .some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
      }
      return [...el.childNodes].some(
        (n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '',
      );
    };
    const hasText = (el: Element): boolean =>
      ownText(el) ||
      all.some((d) => d !== el && ownText(d) && el.contains(d) && visible(d)) ||
      (el.shadowRoot !== null && (el.textContent ?? '').trim() !== '');
    // Text cut: a box that clips without scrolling and whose text is larger than the box.
    for (const el of all) {
      if (!(el instanceof HTMLElement) || !visible(el)) continue;
      const s = getComputedStyle(el);
      const clipsX = /hidden|clip/.test(s.overflowX) || s.textOverflow === 'ellipsis';
      const clipsY = /hidden|clip/.test(s.overflowY) || s.webkitLineClamp !== 'none';
      const cutX = clipsX && !scrolls(s, 'x') && el.scrollWidth > el.clientWidth + 1;
      const cutY = clipsY && !scrolls(s, 'y') && el.scrollHeight > el.clientHeight + 1;
      if (
        (cutX || cutY) &&
        el.clientWidth > 0 &&
        hasText(el) &&
        (ownText(el) || el.childElementCount > 0)
      ) {
        out.push(
          `text cut: ${name(el)} (${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight})`,
        );
      }
    }
    // Buttons: inside the viewport's width, and inside every clipping box, unless a scroller holds them.
    const buttons = all.filter(
      (el) =>
        el.matches('button, ion-button, [role="button"], a[href], ion-back-button') && visible(el),
    );
    for (const b of buttons) {
      const r = b.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      let reachable = r.left >= -1 && r.right <= innerWidth + 1;
      for (let p = parentOf(b); p && reachable; p = parentOf(p)) {
        const s = getComputedStyle(p);
        const pr = p.getBoundingClientRect();
        if (scrolls(s, 'y') && p.scrollHeight > p.clientHeight) break;
        const clipped =
          /hidden|clip/.test(s.overflowY) && (r.bottom > pr.bottom + 1 || r.top < pr.top - 1);
        if (clipped) reachable = false;
      }
      if (reachable && (r.bottom > innerHeight + 1 || r.top < -1)) {
        // Off the screen vertically: only a scroller between it and the page can bring it in.
        let scroller = false;
        for (let p = parentOf(b); p && !scroller; p = parentOf(p)) {
          const s = getComputedStyle(p);
          scroller = scrolls(s, 'y') && p.scrollHeight > p.clientHeight;
        }
        reachable = scroller;
      }
      if (!reachable) out.push(`button out of reach: ${name(b)}`);
    }
    return out;
  });
}

/**
 * Checks the screen, dialog or sheet now shown: no critical or serious axe finding and, at large
 * text, no cut text and no button out of reach. `screen` names it in the failure message.
 */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  await settled(page);
  const findings = await axeFindings(page);
  expect
    .soft(
      findings.map(
        (f) => `${screen}: ${f.rule} (${f.impact}, ${f.help}) at ${f.target}: ${f.summary}`,
      ),
      `accessibility of ${screen}`,
    )
    .toEqual([]);
  if (textScale() > 1) {
    expect.soft(await layoutFindings(page), `layout of ${screen} at large text`).toEqual([]);
  }
}
