import type { Locator } from '@playwright/test';

/**
 * The digits and signs (+ - / :) of what the locator draws, in the order they stand on the
 * screen, line by line from left to right: the order drawn, after the browser's bidi layout.
 */
export function drawnSigns(locator: Locator): Promise<string> {
  return locator.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const drawn: { sign: string; x: number; line: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        if (!/[0-9+\-/:]/.test(text[i]!)) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0)
          drawn.push({ sign: text[i]!, x: box.left + box.width / 2, line: Math.round(box.top) });
      }
    }
    return drawn
      .sort((a, b) => a.line - b.line || a.x - b.x)
      .map((d) => d.sign)
      .join('');
  });
}

/** The names of the named elements and controls inside the locator, marks left out. */
export function namesIn(locator: Locator): Promise<string[]> {
  return locator.evaluate((root) => {
    const controls = root.querySelectorAll(
      '[aria-label], [role="button"], [role="link"], button, input, [role="tab"], [role="checkbox"], [role="radio"]',
    );
    return [...controls]
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .map((el) => el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '')
      .map((name) => name.replace(/[\u2066-\u2069\u200E\u200F]/g, '').trim())
      .filter((name) => name !== '');
  });
}
