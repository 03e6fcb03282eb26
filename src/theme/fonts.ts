import { FontDisplay, isLoaded, loadAsync, type FontSource } from 'expo-font';

import { fontFiles } from './fontFiles';
import { fonts } from './typographyTable';

// Only the primary group is shipped. Helvetica Neue, Courier, sans-serif and monospace are the
// platforms' own families; a family that is not loaded falls back to the platform's default font.
export const fontSources: Record<string, FontSource> = {
  [fonts.ubuntu.light]: {
    uri: fontFiles.light,
    display: FontDisplay.SWAP,
  },
  [fonts.ubuntu.normal]: {
    uri: fontFiles.normal,
    display: FontDisplay.SWAP,
  },
  [fonts.ubuntu.medium]: {
    uri: fontFiles.medium,
    display: FontDisplay.SWAP,
  },
  [fonts.ubuntu.semiBold]: {
    uri: fontFiles.semiBold,
    display: FontDisplay.SWAP,
  },
  [fonts.ubuntu.bold]: {
    uri: fontFiles.bold,
    display: FontDisplay.SWAP,
  },
};

/** Loads the shipped families; a failure leaves the platform's default font in their place. */
export async function loadAppFonts(): Promise<boolean> {
  try {
    await loadAsync(fontSources);
    return true;
  } catch (error) {
    console.log('Fonts: ', error);
    return false;
  }
}

export function appFontsLoaded(): boolean {
  return Object.keys(fontSources).every((family) => isLoaded(family));
}
