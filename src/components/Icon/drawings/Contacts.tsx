/*
 * Stacks fixed-colour shapes into a book and puts the person on top. The requested colour reaches
 * just that last path, so the book looks the same on any screen.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [512, 492.585] as const;

/** An address book with index tabs and a contact card. */
export function ContactsDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  // Later paths cover earlier ones, so the order matters: the spine lies over the cover, the card
  // over the cover and the person over the card. The tabs start at x = 460, where the cover ends.
  // A white fill would make the person vanish into the card.
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={drawingColors.bookCover}
        d="M68 0H432A28 28 0 0 1 460 28V464.58A28 28 0 0 1 432 492.58H68A28 28 0 0 1 40 464.58V28A28 28 0 0 1 68 0Z"
      />
      <Path
        fill={drawingColors.bookSpine}
        d="M68 0H112V492.585H68A28 28 0 0 1 40 464.585V28A28 28 0 0 1 68 0Z"
      />
      <Path
        fill={drawingColors.tabOrange}
        d="M460 56H492A20 20 0 0 1 512 76V132A20 20 0 0 1 492 152H460Z"
      />
      <Path
        fill={drawingColors.tabGreen}
        d="M460 198H492A20 20 0 0 1 512 218V274A20 20 0 0 1 492 294H460Z"
      />
      <Path
        fill={drawingColors.tabRed}
        d="M460 340H492A20 20 0 0 1 512 360V416A20 20 0 0 1 492 436H460Z"
      />
      <Path
        fill={drawingColors.card}
        d="M172 96H396A20 20 0 0 1 416 116V376A20 20 0 0 1 396 396H172A20 20 0 0 1 152 376V116A20 20 0 0 1 172 96Z"
      />
      <Path
        fill={fill}
        d="M238 196a46 46 0 1 1 92 0a46 46 0 1 1 -92 0ZM200 352C200 300 236 266 284 266C332 266 368 300 368 352Z"
      />
    </IconSvg>
  );
}
