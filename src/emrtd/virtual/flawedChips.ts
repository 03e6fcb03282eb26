// Chips that fail in each of the ways a real read can, for browser tests of what the user is told.
// Test builds only: kept out of the virtual chip's index, which the web build's reader loads.
import { MrzAccessData } from '../mrzKey';
import { TagLostError, Transport } from '../transport';
import { dataGroupFileId } from '../lds/fileIds';
import { demoDocumentDescription } from './demoDocument';
import { buildLdsFiles } from './lds/build';
import { demoDocumentSigner } from './lds/demoAuthority';
import { VirtualChip } from './virtualChip';

export const CHIP_FLAWS = [
  'wrongAccess',
  'removed',
  'noProtocol',
  'forged',
  'refusesZone',
  'unknownSigner',
] as const;
export type ChipFlaw = (typeof CHIP_FLAWS)[number];

/** The demo document for `access`, on a chip with the flaw. */
export function flawedChip(access: MrzAccessData, flaw: ChipFlaw): Transport {
  const description = demoDocumentDescription(access);
  // Signed by the demo country, as every demo chip is: each fails by its own flaw alone.
  const files = buildLdsFiles(description, { signer: demoDocumentSigner() });
  switch (flaw) {
    case 'wrongAccess':
      // The chip of another document: the access data read from the zone does not open it.
      return new VirtualChip({ files, access: { ...access, dateOfBirth: '010101' }, pace: {} });
    case 'removed':
      return leavingAfter(new VirtualChip({ files, access, pace: {} }), 12);
    case 'noProtocol':
      return new VirtualChip({ files, access, bac: false });
    case 'forged': {
      const dg1 = files.get(dataGroupFileId(1))!.slice();
      dg1[dg1.length - 5] ^= 0x01;
      files.set(dataGroupFileId(1), dg1);
      return new VirtualChip({ files, access, pace: {} });
    }
    case 'refusesZone':
      return new VirtualChip({ files, access, pace: {}, withheld: new Map([[0x0101, 0x6982]]) });
    case 'unknownSigner':
      // Signed by a key anyone could make: no country certificate the build holds signed it.
      return new VirtualChip({ files: buildLdsFiles(description), access, pace: {} });
  }
}

/** The chip leaves the field after `apdus` answers. */
function leavingAfter(chip: VirtualChip, apdus: number): Transport {
  let answered = 0;
  return {
    maxTransceiveLength: chip.maxTransceiveLength,
    async transceive(apdu: Uint8Array): Promise<Uint8Array> {
      answered += 1;
      if (answered > apdus) throw new TagLostError();
      return chip.transceive(apdu);
    },
  };
}
