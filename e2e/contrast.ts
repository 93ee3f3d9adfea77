import { expect, type Page } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { FIXED_COLORS } from '../src/core/fixedColors';

/** WCAG AA for normal text. */
export const AA_RATIO = 4.5;

/** Per-screen figures, one file each (workers run side by side), merged into contrast.json. */
export const CONTRAST_DIR = path.join(__dirname, '..', 'test-results', 'contrast');
export const CONTRAST_SUMMARY = path.join(__dirname, '..', 'test-results', 'contrast.json');

export type ContrastLine = {
  /** The text (or the typed value), cut short. */
  text: string;
  ratio: number;
  color: string;
  ground: string;
};

export type ContrastReport = {
  /** The lowest ratio among the measured texts, with its text. */
  min: ContrastLine | null;
  measured: number;
  /** Drawn in or on one of the ministry's fixed colours. */
  fixed: number;
  /** Over an image or a gradient: no single ground to measure against. */
  unmeasurable: number;
  /** Part of a disabled control (a day outside a picker's range), which the rule exempts. */
  inactive: number;
  offenders: ContrastLine[];
};

/**
 * Every text node and every typed value the page shows (only the dialogs' while one is open), against the ground it is drawn
 * on: the ancestors' backgrounds composited (alpha and opacity included) down to the
 * first opaque one, the page's white canvas below them all. Texts in or on a fixed
 * colour are counted apart.
 */
export function measureContrast(page: Page, minimum = AA_RATIO): Promise<ContrastReport> {
  const fixed = FIXED_COLORS.map((c) => c.toLowerCase());
  return page.evaluate(
    ([fixedColors, least]) => {
      type Rgba = [number, number, number, number];
      const parse = (value: string): Rgba | null => {
        const m = value.match(/^rgba?\(([^)]+)\)$/);
        if (!m) return null;
        const parts = m[1]!
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        const [r = 0, g = 0, b = 0, a = 1] = parts;
        return [r, g, b, a];
      };
      const hex = ([r, g, b]: Rgba) =>
        '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
      const over = (top: Rgba, below: Rgba): Rgba => {
        const a = top[3];
        return [
          top[0] * a + below[0] * (1 - a),
          top[1] * a + below[1] * (1 - a),
          top[2] * a + below[2] * (1 - a),
          1,
        ];
      };
      const channel = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = ([r, g, b]: Rgba) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const ratio = (a: Rgba, b: Rgba) => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
        return (hi + 0.05) / (lo + 0.05);
      };
      const opacityOf = (el: Element | null): number => {
        let o = 1;
        for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
        return o;
      };
      // The layers under an element, nearest first, down to the first opaque one.
      const groundOf = (el: Element): Rgba | 'image' => {
        const layers: Rgba[] = [];
        for (let e: Element | null = el; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.backgroundImage !== 'none') return 'image';
          const bg = parse(style.backgroundColor);
          if (!bg || bg[3] === 0) continue;
          const layer: Rgba = [bg[0], bg[1], bg[2], bg[3] * Number(style.opacity)];
          layers.push(layer);
          if (layer[3] >= 1) break;
        }
        let ground: Rgba = [255, 255, 255, 1];
        for (const layer of layers.reverse()) ground = over(layer, ground);
        return ground;
      };
      const shown = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const onScreen = (rect: DOMRect) =>
        rect.width > 0 && rect.height > 0 && rect.right > 0 && rect.left < window.innerWidth;

      const report = {
        min: null as null | { text: string; ratio: number; color: string; ground: string },
        measured: 0,
        fixed: 0,
        unmeasurable: 0,
        inactive: 0,
        offenders: [] as { text: string; ratio: number; color: string; ground: string }[],
      };
      const judge = (el: Element, text: string) => {
        if (el.closest('[aria-disabled="true"], :disabled')) {
          report.inactive += 1;
          return;
        }
        const colour = parse(getComputedStyle(el).color);
        const ground = groundOf(el);
        if (!colour || ground === 'image') {
          report.unmeasurable += 1;
          return;
        }
        const drawn = over([colour[0], colour[1], colour[2], colour[3] * opacityOf(el)], ground);
        if (fixedColors.includes(hex(colour)) || fixedColors.includes(hex(ground))) {
          report.fixed += 1;
          return;
        }
        const line = {
          text: text.trim().slice(0, 60),
          ratio: Math.round(ratio(drawn, ground) * 100) / 100,
          color: hex(drawn),
          ground: hex(ground),
        };
        report.measured += 1;
        if (!report.min || line.ratio < report.min.ratio) report.min = line;
        if (line.ratio < least) report.offenders.push(line);
      };

      // Under an open dialog the page is dimmed and out of reach: only the dialogs are read.
      const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown);
      const readable = (el: Element) =>
        shown(el) && (modals.length === 0 || modals.some((m) => m.contains(el)));

      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const el = node.parentElement;
        if (!el || text.trim() === '' || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName))
          continue;
        if (!readable(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        if (!onScreen(range.getBoundingClientRect())) continue;
        judge(el, text);
      }
      for (const input of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
        'input, textarea',
      )) {
        if (input.value === '' || ['hidden', 'checkbox', 'radio', 'file'].includes(input.type))
          continue;
        if (!readable(input) || !onScreen(input.getBoundingClientRect())) continue;
        judge(input, input.value);
      }
      return report;
    },
    [fixed, minimum] as const,
  );
}

const slug = (name: string) => name.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '');

/** Keeps one screen's figures and rewrites the summary from every screen's file. */
function record(screen: string, report: ContrastReport): void {
  mkdirSync(CONTRAST_DIR, { recursive: true });
  const { min, measured, fixed, unmeasurable, inactive, offenders } = report;
  const entry = {
    screen,
    min: min?.ratio ?? null,
    text: min?.text ?? null,
    measured,
    fixed,
    unmeasurable,
    inactive,
    offenders,
  };
  // Other workers read every screen's file while this one writes its own.
  writeWhole(path.join(CONTRAST_DIR, `${slug(screen)}.json`), JSON.stringify(entry, null, 2));
  const all = readdirSync(CONTRAST_DIR)
    .filter((f) => f.endsWith('.json'))
    .map((f) => JSON.parse(readFileSync(path.join(CONTRAST_DIR, f), 'utf8')) as typeof entry)
    .sort((a, b) => a.screen.localeCompare(b.screen));
  writeWhole(CONTRAST_SUMMARY, JSON.stringify(all, null, 2));
}

/** Written aside and moved over, so a reader never sees half a file. */
function writeWhole(file: string, text: string): void {
  const temporary = `${file}.${process.pid}.part`;
  writeFileSync(temporary, text);
  renameSync(temporary, file);
}

/**
 * Fails, listing them, when a text or a typed value on the page falls below `minimum`
 * against its ground (texts in the ministry's fixed colours aside); records the screen's
 * lowest ratio either way.
 */
export async function expectReadable(
  page: Page,
  screen: string,
  minimum = AA_RATIO,
): Promise<ContrastReport> {
  const report = await measureContrast(page, minimum);
  record(screen, report);
  const lines = report.offenders.map((o) => `${o.ratio}:1 "${o.text}" (${o.color} on ${o.ground})`);
  expect(report.measured, `texts measured on ${screen}`).toBeGreaterThan(0);
  expect(lines, `texts under ${minimum}:1 on ${screen}`).toEqual([]);
  return report;
}
