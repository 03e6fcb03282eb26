// A feed of the clean identity card whose document-number check digit was changed by hand: a
// newcomer's forged or misprinted card. The composite digit is made to match the changed line,
// so that only the document number's own digit is wrong.
import { join } from 'node:path';

import { mrzCheckDigit } from '../../src/mrz';
import { SCENES } from './feeds';
import { drawScene, openDrawingPage } from './render';
import { writeY4m } from './y4m';

/** The card's zone with the digit after the document number (position 14) changed. */
export function wrongCheckDigitZone(): [string, string, string] {
  const [first, second, third] = SCENES.card.zone;
  const changed = String((Number(first[14]) + 5) % 10);
  const spoilt = `${first.slice(0, 14)}${changed}${first.slice(15)}`;
  const covered = spoilt.slice(5) + second.slice(0, 7) + second.slice(8, 15) + second.slice(18, 29);
  return [spoilt, `${second.slice(0, 29)}${mrzCheckDigit(covered)}`, third];
}

/** Writes the feed into `folder` and answers its path. */
export async function makeWrongCheckDigitFeed(folder: string): Promise<string> {
  const drawing = await openDrawingPage();
  try {
    const picture = await drawScene(drawing.page, { ...SCENES.card, zone: wrongCheckDigitZone() });
    const path = join(folder, 'mrz-wrong-check-digit.y4m');
    writeY4m(path, [picture]);
    return path;
  } finally {
    await drawing.close();
  }
}
