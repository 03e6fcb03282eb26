// The benchmark's feed set: made-up cards (TD1) and passport pages (TD3) whose names and
// document numbers are rich in the characters that recognition confuses (O/0, I/1, B/8, S/5, Z/2,
// G/6, D/0, M/H …), each shown clean, with one degradation, and some with three or more at once.
// Everything is drawn at run time from a seed: nothing large is kept in the repository.
import {
  blur,
  glare,
  jpegRoundTrip,
  lowContrast,
  lowLight,
  motionBlur,
  noise,
  perspective,
  uniformSource,
  unevenLight,
} from './degrade';
import { cardZone, passportZone, type Holder } from './holders';
import type { SceneSpec } from './render';
import type { RgbaImage } from './y4m';

export type DegradationName =
  | 'rotation'
  | 'perspective'
  | 'blur'
  | 'noise'
  | 'lowLight'
  | 'lowContrast'
  | 'unevenLight'
  | 'glare'
  | 'jpeg'
  | 'small'
  | 'offCentre'
  | 'motionBlur';

export const DEGRADATIONS: readonly DegradationName[] = [
  'rotation',
  'perspective',
  'blur',
  'noise',
  'lowLight',
  'lowContrast',
  'unevenLight',
  'glare',
  'jpeg',
  'small',
  'offCentre',
  'motionBlur',
];

/** One degradation with its parameters drawn: how the scene is laid out, and what the camera does. */
interface Spoiler {
  scene?: Partial<SceneSpec>;
  /** Applied to each frame in turn (after the scene is drawn), in the order of the list. */
  picture?: (image: RgbaImage, frame: number) => RgbaImage;
  /** What it is, for the report. */
  detail: string;
}

type Random = () => number;
const between = (random: Random, low: number, high: number) => low + (high - low) * random();
const sign = (random: Random) => (random() < 0.5 ? -1 : 1);
const fixed = (value: number, digits = 1) => value.toFixed(digits);

/** Where the zone lies in a frame, roughly, for placing glare beside it. */
const ZONE_MIDDLE_Y = 0.78;

const SPOILERS: Record<DegradationName, (random: Random) => Spoiler> = {
  rotation: (random) => {
    const degrees = sign(random) * between(random, 3, 8);
    return { scene: { tiltDegrees: degrees }, detail: `${fixed(degrees)}°` };
  },
  perspective: (random) => {
    const degrees = sign(random) * between(random, 15, 30);
    const axis = random() < 0.6 ? 'vertical' : 'horizontal';
    return {
      picture: (image) => perspective(image, degrees, axis),
      detail: `${fixed(degrees)}° about the ${axis} axis`,
    };
  },
  blur: (random) => {
    const sigma = between(random, 0.8, 1.5);
    return { picture: (image) => blur(image, sigma), detail: `σ ${fixed(sigma, 2)} px` };
  },
  noise: (random) => {
    const sigma = between(random, 12, 20);
    return {
      picture: (image, frame) => noise(image, sigma, 104729 * (frame + 1)),
      detail: `σ ${fixed(sigma)}`,
    };
  },
  lowLight: (random) => {
    const factor = between(random, 0.3, 0.45);
    return {
      picture: (image, frame) => noise(lowLight(image, factor), 5, 15485863 * (frame + 1)),
      detail: `×${fixed(factor, 2)} light`,
    };
  },
  lowContrast: (random) => {
    const contrast = between(random, 0.35, 0.5);
    return {
      picture: (image) => lowContrast(image, contrast),
      detail: `${Math.round(contrast * 100)} % contrast`,
    };
  },
  unevenLight: (random) => {
    const light = {
      darkest: between(random, 0.35, 0.5),
      angleDegrees: between(random, 0, 360),
      shadowX: between(random, 0.2, 0.4),
      shadowDepth: between(random, 0.35, 0.5),
    };
    return {
      picture: (image) => unevenLight(image, light),
      detail: `light to ×${fixed(light.darkest, 2)}, shadow ×${fixed(1 - light.shadowDepth, 2)}`,
    };
  },
  glare: (random) => {
    const spot = {
      x: between(random, 0.25, 0.75) * 640,
      y: (ZONE_MIDDLE_Y - between(random, 0.14, 0.2)) * 480,
      rx: between(random, 70, 110),
      ry: between(random, 25, 35),
      strength: between(random, 0.75, 0.95),
    };
    return { picture: (image) => glare(image, spot), detail: `spot above the zone` };
  },
  jpeg: (random) => {
    const quality = Math.round(between(random, 8, 15));
    return { picture: (image) => jpegRoundTrip(image, quality), detail: `quality ${quality}` };
  },
  small: (random) => {
    const share = between(random, 0.5, 0.6);
    return {
      scene: { widthShare: share, offsetY: 0.12 },
      detail: `${Math.round(share * 100)} % of the frame`,
    };
  },
  offCentre: (random) => {
    const x = sign(random) * between(random, 0.06, 0.1);
    return {
      scene: { widthShare: 0.75, offsetX: x, offsetY: between(random, 0.02, 0.06) },
      detail: `moved ${Math.round(x * 100)} % across`,
    };
  },
  motionBlur: (random) => {
    const length = between(random, 2, 3);
    const angle = between(random, 0, 180);
    return {
      picture: (image) => motionBlur(image, length, angle),
      detail: `${fixed(length)} px at ${Math.round(angle)}°`,
    };
  },
};

/** Degradations that change the scene's layout in conflicting ways are not combined. */
const LAYOUT = new Set<DegradationName>(['small', 'offCentre']);

export type FeedCondition = 'clean' | 'single' | 'combination';

export interface SetFeed {
  /** A file-name-safe name: document and condition. */
  name: string;
  holder: Holder;
  kind: 'card' | 'passport';
  condition: FeedCondition;
  /** The degradations applied, in order (none for a clean feed). */
  degradations: DegradationName[];
  detail: string;
  /** The zone lines as printed. */
  zone: string[];
  scene: SceneSpec;
  /** Turns the drawn scene into the feed's frames. */
  frames(drawn: RgbaImage): RgbaImage[];
}

/** Frames per feed: each has its own sensor noise, as a camera's frames do. */
const FRAMES = 4;
/** The camera's own noise in every frame, clean ones too. */
const SENSOR_NOISE = 2.5;

const SURNAMES = [
  'BOUZID',
  'SAIDI',
  'OUSSEDIK',
  'BELGHOUL',
  'DJEBBOUR',
  'ZOUBIRI',
  'GHEZALI',
  'BOUDIAF',
  'MOKHTARI',
  'HAMIDOU',
  'BENSALEM',
  'DOUIB',
  'SIDHOUM',
  'OULD<BRAHIM',
  'BOUGHEZALA',
  'ZEGGAI',
];
const GIVEN_NAMES = [
  'MOHAMED',
  'ISLEM',
  'DALILA',
  'AMINA',
  'OUIZA',
  'SOFIANE',
  'GHANIA',
  'BILAL',
  'ZINEB',
  'IMENE',
  'HOUDA',
  'SAMIR',
  'BOUALEM',
  'ILIES',
  'SALIMA',
  'OUSSAMA',
  'MALIKA',
  'ZOHIR',
  'DJAMEL',
  'SIHEM',
];
const CONFUSABLE_LETTERS = 'BSZIOGDQ';

/**
 * A nine-character document number: mostly digits, with confusable letters among them. A card's
 * begins with a digit, as identity card numbers do (the scan takes no other).
 */
function documentNumber(random: Random, kind: 'card' | 'passport'): string {
  let number = kind === 'card' ? String(Math.floor(random() * 10)) : '';
  while (number.length < 9) {
    number +=
      random() < 0.35
        ? CONFUSABLE_LETTERS[Math.floor(random() * CONFUSABLE_LETTERS.length)]
        : String(Math.floor(random() * 10));
  }
  return number;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

function date(random: Random, fromYear: number, toYear: number): string {
  const year = Math.floor(between(random, fromYear, toYear + 1));
  const month = 1 + Math.floor(random() * 12);
  const day = 1 + Math.floor(random() * 28);
  return `${twoDigits(year % 100)}${twoDigits(month)}${twoDigits(day)}`;
}

function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

function holderOf(random: Random, kind: 'card' | 'passport'): Holder {
  const givenNames = [pick(random, GIVEN_NAMES)];
  const second = pick(random, GIVEN_NAMES);
  if (random() < 0.4 && second !== givenNames[0]) givenNames.push(second);
  return {
    surname: pick(random, SURNAMES),
    givenNames,
    documentNumber: documentNumber(random, kind),
    dateOfBirth: date(random, 1950, 2008),
    dateOfExpiry: date(random, 2027, 2036),
    sex: random() < 0.5 ? 'M' : 'F',
    nationality: 'DZA',
    issuingState: 'DZA',
  };
}

const printedDate = (yymmdd: string, century: string) =>
  `${yymmdd.slice(4, 6)}.${yymmdd.slice(2, 4)}.${century}${yymmdd.slice(0, 2)}`;
const birthCentury = (yymmdd: string) => (Number(yymmdd.slice(0, 2)) > 26 ? '19' : '20');

function sceneOf(kind: 'card' | 'passport', holder: Holder): SceneSpec {
  return {
    kind,
    zone: kind === 'card' ? cardZone(holder) : passportZone(holder),
    fields: [
      ['Nom / Surname', holder.surname.replace(/</g, ' ')],
      ['Prénom(s) / Given names', holder.givenNames.join(' ')],
      [
        'Date de naissance / Date of birth',
        printedDate(holder.dateOfBirth, birthCentury(holder.dateOfBirth)),
      ],
      ['Sexe / Sex', holder.sex],
      ['N° du document / Document no.', holder.documentNumber],
      ["Date d'expiration / Date of expiry", printedDate(holder.dateOfExpiry, '20')],
    ],
    title: 'REPUBLIQUE ALGERIENNE DEMOCRATIQUE ET POPULAIRE',
    subtitle:
      kind === 'card'
        ? "CARTE NATIONALE D'IDENTITE  -  SPECIMEN"
        : 'PASSEPORT / PASSPORT  -  SPECIMEN',
    tiltDegrees: 0,
    blurPixels: 0,
  };
}

function feedOf(
  index: number,
  kind: 'card' | 'passport',
  holder: Holder,
  degradations: DegradationName[],
  random: Random,
): SetFeed {
  const spoilers = degradations.map((name) => SPOILERS[name](random));
  const base = sceneOf(kind, holder);
  const scene = spoilers.reduce<SceneSpec>(
    (spec, spoiler) => ({ ...spec, ...spoiler.scene }),
    base,
  );
  const condition: FeedCondition =
    degradations.length === 0 ? 'clean' : degradations.length === 1 ? 'single' : 'combination';
  const label = degradations.length === 0 ? 'clean' : degradations.join('+');
  return {
    name: `${String(index).padStart(2, '0')}-${kind}-${label}`,
    holder,
    kind,
    condition,
    degradations,
    detail: spoilers.map((spoiler) => spoiler.detail).join(', '),
    zone: scene.zone,
    scene,
    frames: (drawn) =>
      Array.from({ length: FRAMES }, (_, frame) => {
        let image = noise(drawn, SENSOR_NOISE, 7919 * (frame + 1) + index);
        for (const spoiler of spoilers) if (spoiler.picture) image = spoiler.picture(image, frame);
        return image;
      }),
  };
}

/** Documents in the set; half cards, half passport pages. */
export const DOCUMENT_COUNT = 64;
/** Every this many documents, one is also shown under a combination of degradations. */
const COMBINATION_EVERY = 3;

/** The documents drawn from the seed: the same at every run. */
export function setHolders(seed = 20261225): { kind: 'card' | 'passport'; holder: Holder }[] {
  const random = uniformSource(seed);
  return Array.from({ length: DOCUMENT_COUNT }, (_, i) => {
    const kind = i % 2 === 0 ? 'card' : 'passport';
    return { kind, holder: holderOf(random, kind) };
  });
}

function combinationOf(random: Random): DegradationName[] {
  const size = random() < 0.7 ? 3 : 4;
  const chosen: DegradationName[] = [];
  while (chosen.length < size) {
    const name = pick(random, DEGRADATIONS);
    if (chosen.includes(name)) continue;
    if (LAYOUT.has(name) && chosen.some((other) => LAYOUT.has(other))) continue;
    chosen.push(name);
  }
  // Layout first, then the camera's effects in the order light reaches it.
  return [...chosen].sort((a, b) => DEGRADATIONS.indexOf(a) - DEGRADATIONS.indexOf(b));
}

/**
 * The whole set: every document clean and with one degradation (the degradations in turn, so
 * each is shown on about as many cards as passports), and every third document also with a
 * combination of three or four.
 */
export function feedSet(seed = 20261225): SetFeed[] {
  const random = uniformSource(seed + 1);
  const feeds: SetFeed[] = [];
  setHolders(seed).forEach(({ kind, holder }, i) => {
    feeds.push(feedOf(i, kind, holder, [], random));
    feeds.push(
      feedOf(i, kind, holder, [DEGRADATIONS[Math.floor(i / 2) % DEGRADATIONS.length]], random),
    );
    if (i % COMBINATION_EVERY === 0)
      feeds.push(feedOf(i, kind, holder, combinationOf(random), random));
  });
  return feeds;
}
