// Writes src/platform/textRecognition/ocrbGlyphs.ts: the shapes of the 37 characters of a
// machine-readable zone in OCR-B (Debian's fonts-ocr-b), drawn with Chromium and sampled on a
// small grid, for the browser's second look at each character that the engine reads.
//   npx tsx tools/web-assets/make-ocrb-glyphs.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { openDrawingPage } from '../test-documents/render';
import {
  GLYPH_COLUMNS,
  GLYPH_ROWS,
  ZONE_ALPHABET,
} from '../../src/platform/textRecognition/glyphGrid';

const OUT = join(__dirname, '..', '..', 'src', 'platform', 'textRecognition', 'ocrbGlyphs.ts');

async function main() {
  const drawing = await openDrawingPage();
  try {
    const glyphs = await drawing.page.evaluate(
      ({ alphabet, columns, rows }) => {
        const size = 160;
        const canvas = document.createElement('canvas');
        canvas.width = size * 2;
        canvas.height = size * 2;
        const c = canvas.getContext('2d', { willReadFrequently: true })!;
        const capHeight = (() => {
          c.font = `${size}px MrzOcrB`;
          const m = c.measureText('H');
          return m.actualBoundingBoxAscent + m.actualBoundingBoxDescent;
        })();
        return [...alphabet].map((char) => {
          c.fillStyle = '#fff';
          c.fillRect(0, 0, canvas.width, canvas.height);
          c.fillStyle = '#000';
          c.font = `${size}px MrzOcrB`;
          c.textBaseline = 'alphabetic';
          c.fillText(char, size / 2, size * 1.5);
          const { data, width, height } = c.getImageData(0, 0, canvas.width, canvas.height);
          let [x0, y0, x1, y1] = [width, height, -1, -1];
          for (let y = 0; y < height; y += 1) {
            for (let x = 0; x < width; x += 1) {
              if (data[(y * width + x) * 4] < 128) {
                x0 = Math.min(x0, x);
                y0 = Math.min(y0, y);
                x1 = Math.max(x1, x);
                y1 = Math.max(y1, y);
              }
            }
          }
          const boxW = x1 - x0 + 1;
          const boxH = y1 - y0 + 1;
          const cells: number[] = [];
          for (let row = 0; row < rows; row += 1) {
            for (let column = 0; column < columns; column += 1) {
              let ink = 0;
              let count = 0;
              const ya = y0 + Math.floor((row * boxH) / rows);
              const yb = y0 + Math.floor(((row + 1) * boxH) / rows);
              const xa = x0 + Math.floor((column * boxW) / columns);
              const xb = x0 + Math.floor(((column + 1) * boxW) / columns);
              for (let y = ya; y < Math.max(yb, ya + 1); y += 1) {
                for (let x = xa; x < Math.max(xb, xa + 1); x += 1) {
                  ink += 1 - data[(y * width + x) * 4] / 255;
                  count += 1;
                }
              }
              cells.push(Math.round((ink / count) * 9));
            }
          }
          return {
            char,
            cells: cells.join(''),
            aspect: Number((boxW / boxH).toFixed(3)),
            height: Number((boxH / capHeight).toFixed(3)),
          };
        });
      },
      { alphabet: ZONE_ALPHABET, columns: GLYPH_COLUMNS, rows: GLYPH_ROWS },
    );
    const body = glyphs
      .map(
        (g) =>
          `  { char: '${g.char}', aspect: ${g.aspect}, height: ${g.height}, cells: '${g.cells}' },`,
      )
      .join('\n');
    writeFileSync(
      OUT,
      `// Made by tools/web-assets/make-ocrb-glyphs.ts from the OCR-B face: do not edit by hand.\n` +
        `// Each glyph's ink on a ${GLYPH_COLUMNS}×${GLYPH_ROWS} grid over its own box (0 paper … 9 ink, row by row),\n` +
        `// the box's width over its height, and its height over a capital's.\n` +
        `import type { GlyphShape } from './glyphGrid';\n\n` +
        `export const OCRB_GLYPHS: readonly GlyphShape[] = [\n${body}\n];\n`,
    );
    console.log(`${glyphs.length} glyphs written to ${OUT}`);
  } finally {
    await drawing.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
