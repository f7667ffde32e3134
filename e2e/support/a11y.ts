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
const WAIVERS: Waiver[] = [
  {
    rule: 'aria-allowed-attr',
    selector: 'ion-popover.select-popover',
    reason: 'the drop-down of a select: the toolkit marks its popover aria-modal without a role',
  },
  {
    rule: 'aria-required-children',
    selector: 'ion-popover.select-popover',
    reason: "the drop-down of a select: the toolkit's radio group sits inside its list",
  },
];

/** Text that may end in an ellipsis at large text, and why. */
const CUT_TEXT_WAIVERS: { selector: string; reason: string }[] = [
  {
    selector: '.staff-profile__contact',
    reason: 'the profile cuts phone, e-mail and place with an ellipsis',
  },
  { selector: '.payroll-details__name', reason: 'a salary line cuts its name with an ellipsis' },
  {
    selector: '.swiper-slide:not(.swiper-slide-active)',
    reason: "the gallery's other pages lie beside the one shown, a swipe away",
  },
  {
    selector: '.drawer-header__photo',
    reason: "the drawer's photo is a circle of radius 32 that the initial of the name fills",
  },
  {
    selector: '.card-line__text',
    reason: 'long texts on cards stop after three lines; the details screen shows them whole',
  },
  {
    selector: '.team-row__texts, .staff-search__row',
    reason: 'rows of the long virtual lists keep one line; their whole text is still read out',
  },
];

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
  return page.evaluate(
    (waived) => {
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
        el.closest('[aria-hidden="true"], [inert], .ion-page-hidden') === null;
      // Text cut: a line of visible text that runs out of a box that clips without scrolling, or
      // off the side of the screen, or that the browser ends with an ellipsis.
      const texts: Text[] = [];
      for (const root of [
        document,
        ...all.flatMap((el) => (el.shadowRoot ? [el.shadowRoot] : [])),
      ]) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          if ((n.textContent ?? '').trim() !== '') texts.push(n as Text);
        }
      }
      const cut = new Set<Element>();
      const range = document.createRange();
      for (const t of texts) {
        const holder = t.parentElement;
        if (!holder || !visible(holder) || cut.has(holder) || holder.closest('svg')) continue;
        if (waived.some((w) => holder.closest(w) !== null)) continue;
        range.selectNodeContents(t);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length === 0) continue;
        let clippedBy: Element | null = null;
        // Past a box that scrolls along an axis, what lies beyond its edges can be scrolled to.
        let scrollerX = false;
        let scrollerY = false;
        for (let a: Element | null = holder; a && !clippedBy; a = parentOf(a)) {
          const st = getComputedStyle(a);
          if (st.textOverflow === 'ellipsis' && a.scrollWidth > a.clientWidth + 1) clippedBy = a;
          if (st.webkitLineClamp !== 'none' && a.scrollHeight > a.clientHeight + 1) clippedBy = a;
          const ar = a.getBoundingClientRect();
          const clipX = /hidden|clip/.test(st.overflowX) && !scrolls(st, 'x') && !scrollerX;
          const clipY = /hidden|clip/.test(st.overflowY) && !scrolls(st, 'y') && !scrollerY;
          if (scrolls(st, 'x') && a.scrollWidth > a.clientWidth) scrollerX = true;
          if (scrolls(st, 'y') && a.scrollHeight > a.clientHeight) scrollerY = true;
          for (const r of rects) {
            if (clipX && (r.left < ar.left - 1 || r.right > ar.right + 1)) clippedBy = a;
            if (clipY && (r.top < ar.top - 1 || r.bottom > ar.bottom + 1)) clippedBy = a;
          }
        }
        const offScreen = !scrollerX && rects.some((r) => r.left < -1 || r.right > innerWidth + 1);
        if (clippedBy || offScreen) {
          cut.add(holder);
          const where = clippedBy ? `in ${name(clippedBy)}` : 'off the screen';
          out.push(`text cut: "${(t.textContent ?? '').trim().slice(0, 40)}" ${where}`);
        }
      }
      // A field's value wider than the field.
      for (const input of all) {
        if (!(input instanceof HTMLInputElement) || !visible(input) || input.value === '') continue;
        if (input.scrollWidth > input.clientWidth + 1) {
          out.push(`text cut: "${input.value.slice(0, 40)}" in ${name(input)}`);
        }
      }
      // Buttons: inside the viewport's width, and inside every clipping box, unless a scroller holds them.
      const buttons = all.filter(
        (el) =>
          el.matches('button, ion-button, [role="button"], a[href], ion-back-button') &&
          visible(el),
      );
      for (const b of buttons) {
        const r = b.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // Walking out from the button: each box either scrolls along an axis (and so can bring
        // the button into its view) or must hold the button along it.
        let reachable = true;
        const free = { x: false, y: false };
        for (let p = parentOf(b); p && reachable; p = parentOf(p)) {
          const st = getComputedStyle(p);
          const pr = p.getBoundingClientRect();
          for (const axis of ['x', 'y'] as const) {
            if (free[axis]) continue;
            const scrollable =
              scrolls(st, axis) &&
              (axis === 'x' ? p.scrollWidth > p.clientWidth : p.scrollHeight > p.clientHeight);
            if (scrollable) {
              free[axis] = true;
              continue;
            }
            const clips = /hidden|clip/.test(axis === 'x' ? st.overflowX : st.overflowY);
            const outside =
              axis === 'x'
                ? r.left < pr.left - 1 || r.right > pr.right + 1
                : r.top < pr.top - 1 || r.bottom > pr.bottom + 1;
            if (clips && outside) reachable = false;
          }
        }
        if (!free.x && (r.left < -1 || r.right > innerWidth + 1)) reachable = false;
        if (!free.y && (r.top < -1 || r.bottom > innerHeight + 1)) reachable = false;
        if (!reachable) out.push(`button out of reach: ${name(b)}`);
      }
      return out;
    },
    CUT_TEXT_WAIVERS.map((w) => w.selector),
  );
}

/**
 * Checks the screen, dialog or sheet now shown: no critical or serious axe finding and, at large
 * text, no cut text and no button out of reach. `screen` names it in the failure message.
 */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  await settled(page);
  let findings = await axeFindings(page);
  if (findings.length > 0) {
    // Something may have begun to move (a snack bar coming or going) while axe read the page.
    await settled(page);
    findings = await axeFindings(page);
  }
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
