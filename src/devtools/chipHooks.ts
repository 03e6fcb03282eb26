// The browser tests' hold on the web build's chip reader: the next demo chip fails as asked.
import { CHIP_FLAWS, ChipFlaw, flawedChip } from '../emrtd/virtual/flawedChips';
import { replaceNextDemoChip } from '../platform/documentReader/index.web';

export function installChipHooks(): void {
  if (process.env.EXPO_PUBLIC_RAVELO_TEST_HOOKS !== '1') return;
  globalThis.__raveloChipHooks = {
    flawNextChip(flaw: ChipFlaw) {
      if (!CHIP_FLAWS.includes(flaw)) throw new Error(`No chip flaw ${String(flaw)}`);
      replaceNextDemoChip((access) => flawedChip(access, flaw));
    },
  };
}
