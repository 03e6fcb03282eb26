// The MRZ camera feeds: a clean identity card (TD1), a clean passport page (TD3), a degraded
// copy of the card (tilted, blurred, noisy) and a blank desk, each a y4m file for Chromium.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { CARD_HOLDER, cardZone, PASSPORT_HOLDER, passportZone, type Holder } from './holders';
import { drawScene, openDrawingPage, type SceneSpec } from './render';
import { writeY4m, type RgbaImage } from './y4m';

export type MrzFeedName = 'card' | 'passport' | 'cardDegraded' | 'blank';

/** How the degraded copy is spoilt. */
export const DEGRADED = { tiltDegrees: 3, blurPixels: 0.8, noiseSigma: 10, frames: 6 };

const printedDate = (yymmdd: string) => {
  const year = Number(yymmdd.slice(0, 2));
  return `${yymmdd.slice(4, 6)}.${yymmdd.slice(2, 4)}.${year > 40 ? 1900 + year : 2000 + year}`;
};

function fieldsOf(holder: Holder): [string, string][] {
  return [
    ['Nom / Surname', holder.surname],
    ['Prénom(s) / Given names', holder.givenNames.join(' ')],
    ['Date de naissance / Date of birth', printedDate(holder.dateOfBirth)],
    ['Sexe / Sex', holder.sex],
    ['N° du document / Document no.', holder.documentNumber],
    ["Date d'expiration / Date of expiry", printedDate(holder.dateOfExpiry)],
  ];
}

const clean = { tiltDegrees: 0, blurPixels: 0 };

/** What each feed shows; the demo's specimen page prints the card and the passport page too. */
export const SCENES: Record<MrzFeedName, SceneSpec> = {
  card: {
    kind: 'card',
    zone: cardZone(CARD_HOLDER),
    fields: fieldsOf(CARD_HOLDER),
    title: 'REPUBLIQUE ALGERIENNE DEMOCRATIQUE ET POPULAIRE',
    subtitle: "CARTE NATIONALE D'IDENTITE  -  SPECIMEN",
    ...clean,
  },
  passport: {
    kind: 'passport',
    zone: passportZone(PASSPORT_HOLDER),
    fields: fieldsOf(PASSPORT_HOLDER),
    title: 'REPUBLIQUE ALGERIENNE DEMOCRATIQUE ET POPULAIRE',
    subtitle: 'PASSEPORT / PASSPORT  -  SPECIMEN',
    ...clean,
  },
  cardDegraded: {
    kind: 'card',
    zone: cardZone(CARD_HOLDER),
    fields: fieldsOf(CARD_HOLDER),
    title: 'REPUBLIQUE ALGERIENNE DEMOCRATIQUE ET POPULAIRE',
    subtitle: "CARTE NATIONALE D'IDENTITE  -  SPECIMEN",
    tiltDegrees: DEGRADED.tiltDegrees,
    blurPixels: DEGRADED.blurPixels,
  },
  blank: { kind: 'blank', zone: [], fields: [], title: '', subtitle: '', ...clean },
};

/** A seeded normal-noise source, so a feed is the same at every run. */
function gaussian(seed: number): () => number {
  let state = seed >>> 0;
  const uniform = () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return (state + 1) / 4294967297;
  };
  return () => Math.sqrt(-2 * Math.log(uniform())) * Math.cos(2 * Math.PI * uniform());
}

/** A copy of the image with noise of the given deviation on every channel. */
export function withNoise(image: RgbaImage, sigma: number, seed: number): RgbaImage {
  const next = gaussian(seed);
  const data = new Uint8ClampedArray(image.data);
  for (let i = 0; i < data.length; i += 4) {
    const shift = next() * sigma;
    data[i] += shift + next() * sigma * 0.3;
    data[i + 1] += shift + next() * sigma * 0.3;
    data[i + 2] += shift + next() * sigma * 0.3;
  }
  return { ...image, data };
}

/** The frames of one feed: the degraded copy has fresh noise in each frame. */
export function framesOf(name: MrzFeedName, picture: RgbaImage): RgbaImage[] {
  if (name !== 'cardDegraded') return [picture];
  return Array.from({ length: DEGRADED.frames }, (_, i) =>
    withNoise(picture, DEGRADED.noiseSigma, 7919 * (i + 1)),
  );
}

/** Draws the MRZ scenes and writes their feeds into `folder`; answers each feed's path. */
export async function makeMrzFeeds(
  folder: string,
  names: readonly MrzFeedName[] = ['card', 'passport', 'cardDegraded', 'blank'],
): Promise<Record<MrzFeedName, string>> {
  mkdirSync(folder, { recursive: true });
  const drawing = await openDrawingPage();
  const paths = {} as Record<MrzFeedName, string>;
  try {
    for (const name of names) {
      const picture = await drawScene(drawing.page, SCENES[name]);
      paths[name] = join(folder, `mrz-${name}.y4m`);
      writeY4m(paths[name], framesOf(name, picture));
    }
  } finally {
    await drawing.close();
  }
  return paths;
}

/** The frames of each feed, as pictures, for looking at or for trying the recognition. */
export async function drawMrzFrames(
  names: readonly MrzFeedName[],
): Promise<Partial<Record<MrzFeedName, RgbaImage[]>>> {
  const drawing = await openDrawingPage();
  try {
    const frames: Partial<Record<MrzFeedName, RgbaImage[]>> = {};
    for (const name of names) {
      frames[name] = framesOf(name, await drawScene(drawing.page, SCENES[name]));
    }
    return frames;
  } finally {
    await drawing.close();
  }
}

/** How the desk-then-card feed runs, in seconds of its frames. */
export const DESK_THEN_CARD = {
  frameRate: 4,
  deskSeconds: 3,
  cardSeconds: 2,
  afterSeconds: 20,
  deskNoise: 6,
};

/**
 * A camera that first shows an empty, slightly noisy desk, then the clean card for a short
 * while, then the desk again for long: a scanner that is still busy with the desk when the card
 * comes misses it. Answers the path.
 */
export async function makeDeskThenCardFeed(path: string): Promise<string> {
  const drawing = await openDrawingPage();
  try {
    const desk = await drawScene(drawing.page, SCENES.blank);
    const card = await drawScene(drawing.page, SCENES.card);
    const { frameRate, deskSeconds, cardSeconds, afterSeconds, deskNoise } = DESK_THEN_CARD;
    const noisyDesk = (count: number, seed: number) =>
      Array.from({ length: count * frameRate }, (_, i) => withNoise(desk, deskNoise, seed + i));
    writeY4m(
      path,
      [
        ...noisyDesk(deskSeconds, 1),
        ...Array.from({ length: cardSeconds * frameRate }, () => card),
        ...noisyDesk(afterSeconds, 1000),
      ],
      frameRate,
    );
  } finally {
    await drawing.close();
  }
  return path;
}
