// Where a picture shown whole ("contain") stands in a view of another shape.
import type { PictureBox } from './index';

interface Size {
  width: number;
  height: number;
}

/** The picture enlarged or reduced to fit inside the view, centred; nothing while a size is 0. */
export function containedBox(view: Size, picture: Size): PictureBox | undefined {
  if (view.width <= 0 || view.height <= 0 || picture.width <= 0 || picture.height <= 0) {
    return undefined;
  }
  const scale = Math.min(view.width / picture.width, view.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (view.width - width) / 2, y: (view.height - height) / 2, width, height };
}
