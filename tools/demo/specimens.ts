// The demo's page of specimen documents, all made up: an identity card (TD1) and a passport page
// (TD3) with valid machine-readable zones, drawn at true size in OCR-B, and the QR codes of a
// birth certificate and of a trade register extract, to show to a webcam or to print.
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import QRCode from 'qrcode';

import { SCENES } from '../test-documents/feeds';
import type { SceneSpec } from '../test-documents/render';
import { BUSINESSES } from '../trade-register-server/pages';

export const SPECIMEN_PATH = '/specimens/';

/** Debian's fonts-ocr-b: public domain, so the page may be given the file as its web font. */
const OCR_B_FONT = '/usr/share/fonts/opentype/ocr-b/OCRB.otf';

/** Pieces of a birth certificate of the card's holder; the number 004517 lies in the last one. */
export const BIRTH_CERTIFICATE_TEXT = [
  ...['باب الزوار', '1988', '004517', '1', 'حداد', 'ياسمين', '1988-05-23', '08:15'],
  ...['الجزائر', 'عمر', 'بن صالح', 'نادية', 'أ', 'HADDAD', 'YASMINE', 'حي 1200 مسكن، باب الزوار'],
  ...['1988-05-24', '10:00', 'سجل 1988', 'سليمة مراد', 'ضابط الحالة المدنية', '0', 'a41c7e09'],
  ...['0', '0', '0', '119880004517000023'],
].join('*');

/** The business whose extract the trade-register code stands for: one the stand-in knows. */
export const SPECIMEN_BUSINESS = BUSINESSES[0];
/** The code's text ends with the 33-character reference that the lookup asks about. */
export const TRADE_REGISTER_TEXT = `CNRC*EXTRAIT*${SPECIMEN_BUSINESS.reference}`;

export interface SpecimenFile {
  contentType: string;
  body: Buffer;
}

/** The page's files by path. */
export type SpecimenSite = Map<string, SpecimenFile>;

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Document sizes in millimetres and where the zone and photo go. */
const LAYOUT = {
  card: { width: 85.6, height: 54, photo: [5, 11.5, 17, 22], fieldStep: 3.95, titleSize: 2.1 },
  passport: { width: 125, height: 88, photo: [6, 15, 28, 36], fieldStep: 5.6, titleSize: 2.6 },
} as const;

/** OCR-B at 10 characters per inch: its advance is 0.723 em; textLength makes the pitch exact. */
const ZONE_PITCH_MM = 2.54;
const ZONE_FONT_MM = 3.5;
const ZONE_LINE_MM = 4.2;

function zoneLines(zone: string[], width: number, height: number): string {
  const length = zone[0].length * ZONE_PITCH_MM;
  const x = (width - length) / 2;
  return zone
    .map((line, i) => {
      const baseline = height - (3.5 + (zone.length - 1 - i) * ZONE_LINE_MM);
      return `<text class="mrz" x="${x.toFixed(2)}" y="${baseline.toFixed(2)}" textLength="${length.toFixed(2)}" lengthAdjust="spacing">${escapeHtml(line)}</text>`;
    })
    .join('\n');
}

function documentSvg(scene: SceneSpec, kind: 'card' | 'passport'): string {
  const { width, height, photo, fieldStep, titleSize } = LAYOUT[kind];
  const [px, py, pw, ph] = photo;
  const zoneTop = height - (scene.zone.length * ZONE_LINE_MM + 4);
  const fieldX = px + pw + 5;
  const fields = scene.fields
    .map(([label, value], i) => {
      const y = py + 2 + i * fieldStep;
      return [
        `<text class="label" x="${fieldX}" y="${y.toFixed(2)}">${escapeHtml(label)}</text>`,
        `<text class="value" x="${fieldX}" y="${(y + 2.2).toFixed(2)}">${escapeHtml(value)}</text>`,
      ].join('');
    })
    .join('\n');
  return `<svg class="document ${kind}" viewBox="0 0 ${width} ${height}" width="${width}mm" height="${height}mm" role="img" aria-label="${escapeHtml(scene.subtitle)}">
<rect class="paper" width="${width}" height="${height}" rx="3.2"/>
<rect class="zone-band" x="1.5" y="${zoneTop.toFixed(2)}" width="${width - 3}" height="${(height - zoneTop - 1.5).toFixed(2)}" rx="1"/>
<text class="title" x="5" y="6.5" font-size="${titleSize}">${escapeHtml(scene.title)}</text>
<text class="subtitle" x="5" y="${(7 + titleSize * 1.6).toFixed(2)}" font-size="${titleSize * 0.9}">${escapeHtml(scene.subtitle)}</text>
<rect class="photo" x="${px}" y="${py}" width="${pw}" height="${ph}"/>
<circle class="face" cx="${px + pw / 2}" cy="${py + ph * 0.38}" r="${pw * 0.22}"/>
<rect class="face" x="${px + pw * 0.18}" y="${py + ph * 0.66}" width="${pw * 0.64}" height="${ph * 0.34}"/>
${fields}
${zoneLines(scene.zone, width, height)}
</svg>`;
}

function qrFigure(id: string, image: string, title: string, lines: string[]): string {
  return `<figure data-specimen="${id}">
<div class="sheet"><h3>${escapeHtml(title)}</h3><img src="${image}" alt="${escapeHtml(title)}" width="180" height="180"></div>
<figcaption>${lines.map(escapeHtml).join('<br>')}</figcaption>
</figure>`;
}

function specimenPage(): string {
  const business = SPECIMEN_BUSINESS;
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Ravelo demo: specimen documents</title>
<style>
@font-face { font-family: "OCR-B"; src: url("OCRB.otf") format("opentype"); }
body { font-family: "DejaVu Sans", Arial, sans-serif; margin: 2em; color: #1d2b27; }
main { display: flex; flex-wrap: wrap; gap: 2em; }
figure { margin: 0; break-inside: avoid; }
figcaption { margin-top: 0.5em; font-size: 0.9em; max-width: 125mm; }
.document .paper { fill: #e6efe7; stroke: #9bb8a3; stroke-width: 0.2; }
.passport .paper { fill: #efe9dc; stroke: #b8a88a; }
.zone-band { fill: #fbfbf8; }
.title, .value { font-weight: bold; fill: #1d3b33; }
.subtitle { fill: #1d3b33; }
.label { font-size: 1.3px; fill: #47605a; }
.value { font-size: 1.9px; }
.photo { fill: #9aa6a2; }
.face { fill: #6f7c78; }
.mrz { font-family: "OCR-B", monospace; font-size: ${ZONE_FONT_MM}px; fill: #101010; }
.sheet { width: 70mm; padding: 4mm; background: #fff; border: 0.3mm solid #999; text-align: center; }
.sheet h3 { margin: 0 0 3mm; font-size: 11pt; }
.sheet img { width: 45mm; height: 45mm; image-rendering: pixelated; }
@media print { body { margin: 10mm; } p.hint { display: none; } }
</style></head>
<body>
<h1>Ravelo demo: specimen documents</h1>
<p class="hint">All four are made up. Show one to the webcam from the app's Home screen (the
identity card item reads both the card and the passport page; its chip is the web build's virtual
chip), or print this page at 100&nbsp;% to hold the documents at their true size.</p>
<main>
<figure data-specimen="td1">${documentSvg(SCENES.card, 'card')}
<figcaption>Identity card (TD1): three lines of 30 characters.</figcaption></figure>
<figure data-specimen="td3">${documentSvg(SCENES.passport, 'passport')}
<figcaption>Passport data page (TD3): two lines of 44 characters.</figcaption></figure>
${qrFigure('birth-certificate', 'birth-certificate.png', 'Acte de naissance / شهادة الميلاد', [
  'Birth certificate of the card holder (Home, birth certificate item).',
])}
${qrFigure('trade-register', 'trade-register.png', 'Extrait du registre du commerce', [
  `Trade register extract of ${business.tradeName?.fr ?? business.reference} (Home, trade register item).`,
  `Reference ${business.reference}, looked up at the trade-register stand-in.`,
])}
</main>
</body></html>
`;
}

const qrPng = (text: string) =>
  QRCode.toBuffer(text, { errorCorrectionLevel: 'M', margin: 4, scale: 8 });

/** Draws the page and its files; fails with the package to install when OCR-B is missing. */
export async function makeSpecimenSite(): Promise<SpecimenSite> {
  if (!existsSync(OCR_B_FONT)) {
    throw new Error(`${OCR_B_FONT} is missing: apt-get install fonts-ocr-b`);
  }
  const file = (contentType: string, body: Buffer | string): SpecimenFile => ({
    contentType,
    body: typeof body === 'string' ? Buffer.from(body) : body,
  });
  return new Map([
    [SPECIMEN_PATH, file('text/html; charset=utf-8', specimenPage())],
    [`${SPECIMEN_PATH}OCRB.otf`, file('font/otf', readFileSync(OCR_B_FONT))],
    [
      `${SPECIMEN_PATH}birth-certificate.png`,
      file('image/png', await qrPng(BIRTH_CERTIFICATE_TEXT)),
    ],
    [`${SPECIMEN_PATH}trade-register.png`, file('image/png', await qrPng(TRADE_REGISTER_TEXT))],
  ]);
}

/** Answers the site's paths (GET only) and leaves every other request alone. */
export function specimenHandler(site: SpecimenSite) {
  return (request: IncomingMessage, response: ServerResponse): boolean => {
    const path = (request.url ?? '').split('?')[0];
    if (path === SPECIMEN_PATH.slice(0, -1)) {
      response.writeHead(301, { Location: SPECIMEN_PATH }).end();
      return true;
    }
    const found = site.get(path);
    if (!found) return false;
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return true;
    }
    response.writeHead(200, {
      'Content-Type': found.contentType,
      'Content-Length': found.body.length,
      'Cache-Control': 'no-cache',
    });
    response.end(request.method === 'HEAD' ? undefined : found.body);
    return true;
  };
}
