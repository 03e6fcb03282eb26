// Recognised text is outside input: its size is bounded before anything reads it.
import type { TextBlock } from './index';

/** Most blocks kept from one frame, and most characters kept of one block. */
export const MAX_BLOCKS = 64;
export const MAX_BLOCK_LENGTH = 2048;

/** The first MAX_BLOCKS blocks, each cut to MAX_BLOCK_LENGTH characters; non-texts dropped. */
export function boundedBlocks(blocks: readonly { text?: unknown }[]): TextBlock[] {
  const kept: TextBlock[] = [];
  for (const block of blocks) {
    if (kept.length === MAX_BLOCKS) break;
    if (typeof block?.text === 'string') kept.push({ text: block.text.slice(0, MAX_BLOCK_LENGTH) });
  }
  return kept;
}
