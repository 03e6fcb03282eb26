// Writes the MRZ feeds (and a PNG of each first frame, to look at) into a folder.
//   npx tsx tools/test-documents/main.ts [FOLDER]      (default: test-results/feeds)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawMrzFrames, makeMrzFeeds, type MrzFeedName } from './feeds';
import { openDrawingPage, rgbaToPng } from './render';

const folder = process.argv[2] ?? 'test-results/feeds';
const names: MrzFeedName[] = ['card', 'passport', 'cardDegraded', 'blank'];

async function main() {
  const feeds = await makeMrzFeeds(folder, names);
  const frames = await drawMrzFrames(names);
  const drawing = await openDrawingPage();
  try {
    for (const name of names) {
      writeFileSync(
        join(folder, `mrz-${name}.png`),
        await rgbaToPng(drawing.page, frames[name]![0]),
      );
      console.log(feeds[name]);
    }
  } finally {
    await drawing.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
