// In the browser the shipped faces are declared to the page when this unit loads, before the
// first render; the page fetches each face when text first uses it and swaps it in when it
// arrives. Nothing waits for the files and nothing has to draw again.
import { fontFiles } from './fontFiles';
import { fonts } from './typographyTable';

// In a web build an asset's require is its address.
const faces: [family: string, address: string][] = [
  [fonts.ubuntu.light, fontFiles.light],
  [fonts.ubuntu.normal, fontFiles.normal],
  [fonts.ubuntu.medium, fontFiles.medium],
  [fonts.ubuntu.semiBold, fontFiles.semiBold],
  [fonts.ubuntu.bold, fontFiles.bold],
];

function declareFaces(): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const [family, address] of faces) {
    document.fonts.add(new FontFace(family, `url(${address})`, { display: 'swap' }));
  }
}

declareFaces();

/** The faces are the page's to load: there is nothing to wait for. */
export async function loadAppFonts(): Promise<boolean> {
  return true;
}

/** Always true in the browser: text draws at once, in each face as soon as it has arrived. */
export function appFontsLoaded(): boolean {
  return true;
}
