import type { Locator } from '@playwright/test';

/**
 * The text of an element as the browser laid it out: one string per line, read
 * from the boxes of its characters (a character whose box starts lower than the
 * line's begins the next line).
 */
export async function shownLines(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const lines: { top: number; bottom: number; text: string }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        const line = lines[lines.length - 1];
        // Characters of one line overlap vertically; the next line starts below the middle of this one.
        if (line && box.top < (line.top + line.bottom) / 2) {
          line.text += text[i];
          line.bottom = Math.max(line.bottom, box.bottom);
        } else lines.push({ top: box.top, bottom: box.bottom, text: text[i] });
      }
    }
    return lines.map((line) => line.text);
  });
}
