// The shipped faces' files in the browser: WOFF2 copies cut to the Latin scripts, a tenth of the
// TTF files' weight (tools/web-fonts/make-web-fonts.sh writes them).
/* eslint-disable @typescript-eslint/no-require-imports -- asset files are required, as Metro asks */
export const fontFiles = {
  light: require('../assets/fonts/Ubuntu_300Light.woff2'),
  normal: require('../assets/fonts/Ubuntu_400Regular.woff2'),
  medium: require('../assets/fonts/Ubuntu_500Medium.woff2'),
  semiBold: require('../assets/fonts/SpaceGrotesk_600SemiBold.woff2'),
  bold: require('../assets/fonts/Ubuntu_700Bold.woff2'),
};
