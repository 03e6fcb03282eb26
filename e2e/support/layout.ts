// Checks of what a screen shows, for the screenshots' screens.
import type { Page } from 'playwright-core';

/** Text that runs past its box, or a box that runs past the window, shows as cut or overflowing. */
export function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('div[dir], div'))) {
      if (element.children.length > 0 || !element.textContent?.trim()) continue;
      const style = getComputedStyle(element);
      if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || style.visibility === 'hidden') continue;
      const cut = element.scrollWidth > element.clientWidth + 1;
      // A closed drawer waits wholly outside the window; only a text partly outside is cut.
      const width = window.innerWidth;
      const offscreen = rect.right <= 0 || rect.left >= width;
      const outside = !offscreen && (rect.right > width + 1 || rect.left < -1);
      if (!offscreen && (cut || outside) && element.offsetParent !== null)
        found.push(element.textContent.trim());
    }
    return found;
  });
}

/**
 * Where each piece of a text stands, from the left edge of the window: for the first text under
 * the element that holds all the pieces, in order. Undefined when no text holds them.
 */
export function piecePositions(
  page: Page,
  testId: string,
  pieces: readonly string[],
): Promise<number[] | undefined> {
  return page.getByTestId(testId).evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!wanted.every((piece) => text.includes(piece))) continue;
      const lefts: number[] = [];
      let from = 0;
      for (const piece of wanted) {
        const at = text.indexOf(piece, from);
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + piece.length);
        lefts.push(range.getBoundingClientRect().left);
        from = at + piece.length;
      }
      return lefts;
    }
    return undefined;
  }, pieces);
}
