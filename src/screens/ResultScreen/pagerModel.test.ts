/*
 * Checks the page opened for each mode and the underline widths, including positions beyond both
 * ends of the pager.
 */
import { initialPageIndex, underlineWidth } from './pagerModel';

describe('initialPageIndex', () => {
  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['', 0],
    ['birth', 1],
    ['rce', 2],
    ['settings', 2],
  ])('opens mode %j on page %d', (mode, page) => {
    expect(initialPageIndex(mode)).toBe(page);
  });
});

describe('underlineWidth', () => {
  // [tab position, identity, birth certificate, trade register]
  it.each([
    [0, 100, 0, 0],
    [0.25, 75, 25, 0],
    [1, 0, 100, 0],
    [1.5, 0, 50, 50],
    [2, 0, 0, 100],
    [2.5, 0, 0, 50],
    [3, 0, 0, 0],
    [4, 0, 0, 0],
    [-0.5, 100, 0, 0],
  ])('at %d gives %d, %d and %d percent', (position, ...widths) => {
    // At 2.5 the last tab keeps 50 percent, while -0.5 is raised to 0 and leaves the first tab
    // full.
    expect([0, 1, 2].map((tab) => underlineWidth(tab, position))).toEqual(widths);
  });
});
