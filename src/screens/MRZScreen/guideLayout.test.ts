import { containedBox } from '../../platform/camera/pictureFit';
import { captureMetrics } from '../../theme/captureMetrics';
import { CARD_ASPECT, PAGE_ASPECT, placeGuide, type Band, type Box } from './guideLayout';

// The band that the scan screen hands the recognizer: the frame's lower half.
const BAND: Band = { top: 0.5, height: 0.45 };
// Shares of each document's height that its zone takes (card: 3 lines, passport page: 2).
const CARD_ZONE = 17.9 / 54;
const PAGE_ZONE = 23.2 / 88;

/** The page's box on the screen, after the turn about its centre. */
function turnedBox(page: Box, degrees: number): Box {
  if (degrees % 180 === 0) return page;
  const x = page.x + page.width / 2 - page.height / 2;
  const y = page.y + page.height / 2 - page.width / 2;
  return { x, y, width: page.height, height: page.width };
}

/** The documents' lower edge and zone tops as shares of the frame's height (0 its top). */
function zoneInFrame(picture: Box, degrees: number) {
  const { page, cardScale } = placeGuide(picture, degrees, BAND);
  const shown = turnedBox(page, degrees);
  const frameHeight = degrees % 180 === 0 ? picture.height : picture.width;
  // Turned a quarter to the right, the frame's lower edge stands at the screen's left.
  const bottom =
    degrees === 0
      ? (shown.y + shown.height - picture.y) / frameHeight
      : 1 - (shown.x - picture.x) / frameHeight;
  const cardHeight = (captureMetrics.guideCardHeight * cardScale) / frameHeight;
  const pageHeight = page.height / frameHeight;
  return {
    shown,
    bottom,
    cardZoneTop: bottom - cardHeight * CARD_ZONE,
    pageZoneTop: bottom - pageHeight * PAGE_ZONE,
  };
}

describe('the MRZ guide over the camera picture', () => {
  it.each<[string, Box, number]>([
    // The browser's 640×480 camera shown whole in a desktop window and on a phone-sized one.
    ['desktop window', containedBox({ width: 1280, height: 800 }, { width: 640, height: 480 })!, 0],
    [
      'phone-sized window',
      containedBox({ width: 420, height: 860 }, { width: 640, height: 480 })!,
      0,
    ],
    // The phone: its portrait preview covers the view, the frames turned a quarter.
    ['phone screen', { x: 0, y: 0, width: 390, height: 844 }, 90],
    ['small phone screen', { x: 0, y: 0, width: 320, height: 568 }, 90],
  ])('on a %s, puts both zones in the band and the page inside the picture', (_, picture, turn) => {
    const { shown, bottom, cardZoneTop, pageZoneTop } = zoneInFrame(picture, turn);
    expect(bottom).toBeLessThanOrEqual(BAND.top + BAND.height);
    expect(Math.min(cardZoneTop, pageZoneTop)).toBeGreaterThanOrEqual(BAND.top);
    expect(shown.x).toBeGreaterThanOrEqual(picture.x);
    expect(shown.y).toBeGreaterThanOrEqual(picture.y);
    expect(shown.x + shown.width).toBeLessThanOrEqual(picture.x + picture.width + 1e-9);
    expect(shown.y + shown.height).toBeLessThanOrEqual(picture.y + picture.height + 1e-9);
  });

  it('grows with the picture: the page takes most of a desktop picture, not a fixed size', () => {
    const desktop = containedBox({ width: 1280, height: 800 }, { width: 640, height: 480 })!;
    const phone = containedBox({ width: 420, height: 860 }, { width: 640, height: 480 })!;
    const large = placeGuide(desktop, 0, BAND).page;
    const small = placeGuide(phone, 0, BAND).page;
    expect(large.width / desktop.width).toBeGreaterThan(0.8);
    expect(large.width / small.width).toBeCloseTo(desktop.width / phone.width, 5);
    // Centred across the picture.
    expect(large.x + large.width / 2).toBeCloseTo(desktop.x + desktop.width / 2, 5);
  });

  it('draws the card as wide as the page, in the proportions of each document', () => {
    const picture = { x: 0, y: 0, width: 640, height: 480 };
    const { page, cardScale } = placeGuide(picture, 0, BAND);
    expect(captureMetrics.guideCardWidth * cardScale).toBeCloseTo(page.width, 5);
    expect(page.width / page.height).toBeCloseTo(PAGE_ASPECT, 5);
    const cardAspect = captureMetrics.guideCardWidth / captureMetrics.guideCardHeight;
    expect(Math.abs(cardAspect - CARD_ASPECT)).toBeLessThan(0.02);
  });

  it('draws nothing before the picture has a size', () => {
    expect(containedBox({ width: 420, height: 860 }, { width: 0, height: 0 })).toBeUndefined();
    expect(placeGuide({ x: 0, y: 0, width: 0, height: 0 }, 0, BAND).page.width).toBe(0);
  });
});
