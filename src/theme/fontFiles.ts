// The shipped faces' files on the phone: the TTF files themselves.
export const fontFiles = {
  light: require('../assets/fonts/Ubuntu_300Light.ttf'),
  normal: require('../assets/fonts/Ubuntu_400Regular.ttf'),
  medium: require('../assets/fonts/Ubuntu_500Medium.ttf'),
  semiBold: require('../assets/fonts/SpaceGrotesk_600SemiBold.ttf'),
  bold: require('../assets/fonts/Ubuntu_700Bold.ttf'),
};
