// Opening a chip: PACE or BAC as the chip offers, one fallback to BAC, one new session after a
// secure messaging failure, and never a loop.
import { PACE_PROTOCOLS, UnsupportedPaceError } from './accessControl/paceParameters';
import { AccessDeniedError } from './accessControl/types';
import { toHex } from './bytes';
import { ChipSession } from './chipSession';
import { EF_COM } from './lds';
import { SecureMessagingError } from './secureMessaging/secureMessaging';
import { encodeTlv } from './tlv';
import { Transport } from './transport';
import { VirtualChip, VirtualChipOptions } from './virtual';

/**
 * The virtual chip and the reader both take this record by default, so their keys agree unless a
 * test passes its own key to open().
 */
const access = { documentNumber: '109876543', dateOfBirth: '850412', dateOfExpiry: '310930' };
const efCom = encodeTlv(0x60, Uint8Array.of(0x5f, 0x01, 0x04, 0x30, 0x31, 0x30, 0x37));
/**
 * Multiplying by the odd number 13 gives 256 different byte values before the pattern repeats, so
 * a chunk lost or misplaced by less than 256 bytes shows up in the comparison.
 */
const big = encodeTlv(
  0x75,
  new Uint8Array(3000).map((_, i) => (i * 13) & 0xff),
);
const BIG_FILE = 0x0102;
const files = new Map([
  [EF_COM, efCom],
  [BIG_FILE, big],
]);

/**
 * The chip runs BAC unless told otherwise and PACE only when `pace` is given, so an empty options
 * object stands for a BAC-only chip.
 */
const PACE_ONLY = { bac: false, pace: {} };
const BOTH = { pace: {} };

type Spoil = (answer: Uint8Array, command: Uint8Array) => Uint8Array;

/** A virtual chip behind a link that logs the commands and may spoil answers. */
function chipLink(options: Partial<VirtualChipOptions>, spoil?: Spoil, maxTransceive = 65544) {
  const chip = new VirtualChip({ files, access, ...options });
  const commands: Uint8Array[] = [];
  const link: Transport = {
    maxTransceiveLength: maxTransceive,
    // The command is logged before the chip sees it, and the answer is spoiled only after the chip
    // has handled the command: the chip believes the exchange went well, and only the reader
    // notices the failure.
    async transceive(apdu) {
      commands.push(apdu);
      const answer = await chip.transceive(apdu);
      return spoil ? spoil(answer, apdu) : answer;
    },
  };
  // The instruction byte stays readable under secure messaging, so protected commands are counted
  // along with plain ones.
  const count = (ins: number) => commands.filter((command) => command[1] === ins).length;
  const protectedReads = () => commands.filter(isProtectedRead).length;
  return { link, commands, count, protectedReads };
}

const INS = { mse: 0x22, challenge: 0x84, generalAuthenticate: 0x86, select: 0xa4 };

async function open(link: Transport, key = access): Promise<ChipSession> {
  // connect() must come first: it picks the PACE entry or selects the application for BAC, and
  // authenticate() acts on that choice.
  const session = new ChipSession(link, key);
  await session.connect();
  await session.authenticate();
  return session;
}

/**
 * Both 0x0C bits of the class byte mark secure messaging, which leaves out plain reads made before
 * the session opens, such as those of EF.CardAccess.
 */
const isProtectedRead = (command: Uint8Array): boolean =>
  command[1] === 0xb0 && (command[0] & 0x0c) === 0x0c;

/** Spoils the answer to the `n`-th command with instruction `ins` (counting from 1). */
function spoilNth(
  ins: number,
  n: number,
  spoil: (answer: Uint8Array) => Uint8Array,
  counts: (command: Uint8Array) => boolean = (command) => command[1] === ins,
): Spoil {
  // The count lives as long as the returned spoiler and goes on across a reopened session, so the
  // n-th answer is spoiled once and the retry gets through.
  let seen = 0;
  return (answer, command) => {
    if (!counts(command)) return answer;
    seen += 1;
    // The spoilers change bytes in place, so they are given a copy.
    return seen === n ? spoil(answer.slice()) : answer;
  };
}

const flipFirstByte = (answer: Uint8Array): Uint8Array => {
  answer[0] ^= 0x01;
  return answer;
};
/** A protected answer whose MAC no longer verifies. */
const flipMac = (answer: Uint8Array): Uint8Array => {
  // The answer ends with the MAC followed by the two status bytes, so the third byte from the end
  // is the last one of the MAC.
  answer[answer.length - 3] ^= 0x01;
  return answer;
};
/**
 * A zero fifth byte announces extended length only when more bytes follow: the five-byte 00 B0 00
 * 00 00 is a short read with Le 00.
 */
const isExtended = (command: Uint8Array): boolean => command.length > 5 && command[4] === 0;

describe('choosing the access control', () => {
  it.each([
    ['BAC only', {}, 'BAC'],
    ['PACE only', PACE_ONLY, 'PACE'],
    ['PACE and BAC', BOTH, 'PACE'],
    ['PACE with 3DES only', { bac: false, pace: { protocol: PACE_PROTOCOLS.ecdhGm3Des } }, 'PACE'],
    ['PACE on NIST P-256 and BAC', { pace: { parameterId: 12 } }, 'PACE'],
    ['an unreadable EF.CardAccess and BAC', { cardAccess: Uint8Array.of(0x31, 0x85) }, 'BAC'],
  ])('a chip with %s is opened with %s', async (_, options, protocol) => {
    const session = await open(chipLink(options).link);
    expect(session.protocol).toBe(protocol);
    expect(await session.readFile(EF_COM)).toEqual(efCom);
  });

  // Each entry takes 0x14 bytes, so two give the length 0x28; the single length byte holds for up
  // to six entries (120 bytes).
  const listing = (...protocols: string[]) =>
    Uint8Array.from([0x31, protocols.length * 0x14, ...protocols.flatMap(paceInfoBytes)]);

  it('takes the first protocol it runs among those the chip lists', async () => {
    const cardAccess = listing(PACE_PROTOCOLS.ecdhImAes128, PACE_PROTOCOLS.ecdhGmAes128);
    const { link, commands } = chipLink({ bac: false, pace: {}, cardAccess });
    expect((await open(link)).protocol).toBe('PACE');
    // Two PACEInfo entries: MSE:Set AT names the domain parameters.
    const mse = commands.find((command) => command[1] === INS.mse);
    // The expected ending is the ten-byte identifier of the second listed protocol under tag 80,
    // the password reference under 83 and domain parameter 0x0D under 84.
    expect(toHex(mse!)).toMatch(/800A04007F0007020204020283010184010D$/);
  });

  it('opens with BAC a chip that lists only PACE it cannot run', async () => {
    const cardAccess = listing(PACE_PROTOCOLS.ecdhImAes128);
    const { link, count } = chipLink({ cardAccess });
    expect((await open(link)).protocol).toBe('BAC');
    expect(count(INS.mse)).toBe(0);
  });

  it('says why when such a chip runs no BAC either', async () => {
    const cardAccess = listing(PACE_PROTOCOLS.ecdhImAes128);
    // BAC is still tried, but its being unavailable gives way to the stored PACE error, which
    // explains more.
    const error = await open(chipLink({ bac: false, cardAccess }).link).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnsupportedPaceError);
    expect(String(error)).toMatch(/integrated mapping is not supported/);
  });
});

/** A PACEInfo of 20 bytes: version 2 on brainpoolP256r1. */
function paceInfoBytes(protocol: string): number[] {
  // The first two arcs, 0.4, share the single byte 04; the others are all below 128 and take one
  // byte each.
  const arcs = protocol.split('.').slice(2).map(Number);
  return [0x30, 0x12, 0x06, 0x0a, 0x04, ...arcs, 0x02, 0x01, 0x02, 0x02, 0x01, 0x0d];
}

describe('when PACE fails', () => {
  it('falls back to BAC once on a chip that offers both', async () => {
    const spoil = spoilNth(INS.generalAuthenticate, 3, flipFirstByte);
    const { link, count } = chipLink(BOTH, spoil);
    const session = await open(link);
    expect(session.protocol).toBe('BAC');
    expect(await session.readFile(EF_COM)).toEqual(efCom);
    // One MSE and one GET CHALLENGE mean one attempt at each protocol.
    expect([count(INS.mse), count(INS.challenge)]).toEqual([1, 1]);
  });

  it("reports PACE's failure on a chip without BAC, after one try of each", async () => {
    const spoil = spoilNth(INS.generalAuthenticate, 3, flipFirstByte);
    const { link, count } = chipLink(PACE_ONLY, spoil);
    await expect(open(link)).rejects.toThrow(/PACE step 3 is malformed/);
    // BAC is attempted even here, hence the one challenge, but the PACE error is the one thrown.
    expect([count(INS.mse), count(INS.challenge)]).toEqual([1, 1]);
  });

  it.each([
    ['PACE and BAC', BOTH, 1],
    ['PACE only', PACE_ONLY, 1],
    ['BAC only', {}, 0],
  ])('refuses wrong access data on a chip with %s', async (_, options, paceTries) => {
    const { link, count } = chipLink(options);
    const wrong = { ...access, dateOfBirth: '850413' };
    const error = await open(link, wrong).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(AccessDeniedError);
    expect(String(error)).toMatch(/refused the access key/);
    // A refused key also counts as a PACE failure, so BAC gets its single try in every row.
    expect([count(INS.mse), count(INS.challenge)]).toEqual([paceTries, 1]);
  });
});

describe('when secure messaging fails during the reading', () => {
  // The 3000-byte file takes a header read and one extended read; that second answer is spoiled.
  it.each([
    ['BAC', {}, INS.challenge],
    ['PACE', PACE_ONLY, INS.mse],
  ])('opens a %s session again, once, and reads on with short APDUs', async (_, options, ins) => {
    const spoil = spoilNth(0xb0, 2, flipMac, isProtectedRead);
    const { link, commands, count } = chipLink(options, spoil);
    const session = await open(link);
    // Commands up to here opened the session; a later `ins` therefore marks the reopening.
    const opened = commands.length;
    expect(await session.readFile(BIG_FILE)).toEqual(big);
    expect(await session.readFile(EF_COM)).toEqual(efCom);

    expect(count(ins)).toBe(2);
    const reads = commands.slice(opened).filter(isProtectedRead);
    expect(isExtended(reads[1])).toBe(true);
    const reopened = commands.findIndex((command, i) => i >= opened && command[1] === ins);
    expect(commands.slice(reopened).filter(isExtended)).toEqual([]);
  });

  it('gives up after the second failure', async () => {
    const alwaysSpoiled: Spoil = (answer, command) =>
      isProtectedRead(command) ? flipMac(answer.slice()) : answer;
    const { link, count, protectedReads } = chipLink(BOTH, alwaysSpoiled);
    // Opening succeeds because it sends no protected READ BINARY.
    const session = await open(link);
    await expect(session.readFile(BIG_FILE)).rejects.toThrow(SecureMessagingError);
    expect(count(INS.mse)).toBe(2);
    // One header read fails in each session; the retry runs outside the try block, so its error
    // goes straight to the caller.
    expect(protectedReads()).toBe(2);
  });
});
