// Font families by weight, and the roles that pick a group per platform. Pure: no platform import.

export const fonts = {
  ubuntu: {
    light: 'Ubuntu-Light',
    normal: 'Ubuntu-Regular',
    medium: 'Ubuntu-Medium',
    // Not an Ubuntu face: the announcement title is set in Space Grotesk semi-bold.
    semiBold: 'spaceGroteskSemiBold',
    bold: 'Ubuntu-Bold',
  },
  helveticaNeue: {
    thin: 'HelveticaNeue-Thin',
    light: 'HelveticaNeue-Light',
    normal: 'Helvetica Neue',
    medium: 'HelveticaNeue-Medium',
  },
  courier: {
    normal: 'Courier',
  },
  sansSerif: {
    thin: 'sans-serif-thin',
    light: 'sans-serif-light',
    normal: 'sans-serif',
    medium: 'sans-serif-medium',
  },
  monospace: {
    normal: 'monospace',
  },
} as const;

export type FontGroups = typeof fonts;
export type PrimaryWeight = keyof FontGroups['ubuntu'];

export interface Typography {
  fonts: FontGroups;
  primary: FontGroups['ubuntu'];
  secondary: FontGroups['helveticaNeue'] | FontGroups['sansSerif'];
  code: FontGroups['courier'] | FontGroups['monospace'];
}

/** iOS takes its own system families; Android and the web take the generic ones. */
export function typographyFor(os: string): Typography {
  const ios = os === 'ios';
  return {
    fonts,
    primary: fonts.ubuntu,
    secondary: ios ? fonts.helveticaNeue : fonts.sansSerif,
    code: ios ? fonts.courier : fonts.monospace,
  };
}
