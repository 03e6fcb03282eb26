// The two looks of the Result screen's header.
import { palette, resultColors, widgetColors, type ColorSet } from '../../../theme';

export interface HeaderLook {
  background: string;
  text: string;
  tabLabel: string;
  underline: string;
}

/** Plain before a chip read, certified once the record holds the chip's face image. */
export function headerLook(certified: boolean, colors: ColorSet): HeaderLook {
  return certified
    ? {
        background: palette.neutral100,
        text: colors.text,
        tabLabel: colors.text,
        underline: resultColors.certifiedUnderline,
      }
    : {
        background: palette.primary500,
        text: palette.neutral100,
        tabLabel: widgetColors.white,
        underline: widgetColors.white,
      };
}
