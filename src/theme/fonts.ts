import { FontDisplay, isLoaded, loadAsync, type FontSource } from 'expo-font';

import { fonts } from './typographyTable';

// Only the primary group is shipped. Helvetica Neue, Courier, sans-serif and monospace are the
// platforms' own families; a family that is not loaded falls back to the platform's default font.
export const fontSources: Record<string, FontSource> = {
  [fonts.ubuntu.light]: {
    uri: require('../assets/fonts/Ubuntu_300Light.ttf'),
    display: FontDisplay.SWAP,
  },
  [fonts.ubuntu.normal]: {
    uri: require('../assets/fonts/Ubuntu_400Regular.ttf'),
    display: FontDisplay.SWAP,
  },
  [fonts.ubuntu.medium]: {
    uri: require('../assets/fonts/Ubuntu_500Medium.ttf'),
    display: FontDisplay.SWAP,
  },
  [fonts.ubuntu.semiBold]: {
    uri: require('../assets/fonts/SpaceGrotesk_600SemiBold.ttf'),
    display: FontDisplay.SWAP,
  },
  [fonts.ubuntu.bold]: {
    uri: require('../assets/fonts/Ubuntu_700Bold.ttf'),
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
