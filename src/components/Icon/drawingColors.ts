// The artwork's own colours. Drawings of the fixed kinds keep them whatever colour a screen asks for,
// so they live with the drawings rather than in the theme.
export const drawingColors = {
  /** What a colour-following drawing shows when no colour is given. */
  unset: 'black',
  /** The own fill of drawings that need a colour to show at all. */
  none: 'none',
  outline: '#292D32',
  success: '#01a601',
  badge: '#10A64A',
  black: 'black',
  white: 'white',
  slate: '#334249',
  cloud: '#344054',
  scan: '#242424',
  menuBars: 'gray',
  bookCover: '#476AA8',
  bookSpine: '#1A334D',
  tabOrange: '#F39C11',
  tabGreen: '#24AE5F',
  tabRed: '#C2382C',
  card: '#fff',
} as const;
