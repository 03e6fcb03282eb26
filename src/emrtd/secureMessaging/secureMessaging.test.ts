// The secure messaging example of ICAO Doc 9303 Part 11, Appendix D, then round trips under 3DES
// (after BAC) and AES (after PACE).
import { CommandApdu } from '../apdu';
import { fromHex, toHex } from '../bytes';
import { aesCmac, aesEncrypt } from '../crypto';
import { parseCommandApdu } from '../virtual/cardApdu';
import { CardSecureMessaging } from '../virtual/cardSecureMessaging';
import { aesSuite, tripleDesSuite } from './cipherSuite';
import { SecureMessaging, SecureMessagingError } from './secureMessaging';

/**
 * Keys and starting counter of the published 3DES example; the expected bytes in the first block
 * below hold only for these values.
 */
const ksEnc = fromHex('979EC13B1CBFE9DCD01AB0FED307EAE5');
const ksMac = fromHex('F1CB1F1FB5ADF208806B89DC579DC1F8');
const ssc = fromHex('887022120C06C226');
/**
 * Each call builds a fresh session, and the constructor copies `ssc`, so the counter steps of one
 * test never reach the next.
 */
const session = (): SecureMessaging => new SecureMessaging(tripleDesSuite(ksEnc, ksMac), ssc);
/**
 * The card starts from the same keys and counter as the terminal, since a MAC verifies only while
 * both counters agree.
 */
const cardSession = (): CardSecureMessaging =>
  new CardSecureMessaging(tripleDesSuite(ksEnc, ksMac), ssc);
// The session keys that PACE agrees in Appendix G.1; the counter starts at zero.
const aesEnc = fromHex('F5F0E35C0D7161EE6724EE513A0D9A7F');
const aesMac = fromHex('FE251C7858B356B24514B3BD5F4297D1');
/**
 * The counter must be one cipher block long or the constructor throws: 16 bytes here, against 8
 * under 3DES.
 */
const aesSession = (): SecureMessaging =>
  new SecureMessaging(aesSuite(aesEnc, aesMac), new Uint8Array(16));
const aesCardSession = (): CardSecureMessaging =>
  new CardSecureMessaging(aesSuite(aesEnc, aesMac), new Uint8Array(16));

describe('secure messaging, published example', () => {
  // One session runs through all six messages, so their order matters: every command and every
  // response moves the counter by one, from ...C226 to ...C22C, and each MAC fits only its own
  // step.
  it('protects and unprotects SELECT EF.COM and two READ BINARY with the counter', () => {
    const sm = session();
    // 011E is padded to one block, giving DO'87' of 11 bytes; with the 10 bytes of DO'8E' that
    // makes Lc 15 (21). Without an `le` there is no DO'97', yet the outer Le is still 00, because
    // a protected response always has content.
    expect(
      toHex(sm.protectCommand({ cla: 0, ins: 0xa4, p1: 2, p2: 0x0c, data: fromHex('011E') })),
    ).toBe('0CA4020C158709016375432908C044F68E08BF8B92D635FF24F800');
    expect(sm.unprotectResponse(fromHex('990290008E08FA855A5D4C50A8ED9000'))).toEqual({
      data: new Uint8Array(0),
      sw: 0x9000,
    });
    expect(toHex(sm.protectCommand({ cla: 0, ins: 0xb0, p1: 0, p2: 0, le: 4 }))).toBe(
      '0CB000000D9701048E08ED6705417E96BA5500',
    );
    const head = sm.unprotectResponse(
      fromHex('8709019FF0EC34F9922651990290008E08AD55CC17140B2DED9000'),
    );
    expect(toHex(head.data)).toBe('60145F01');
    // The first four bytes, 60145F01, announce 0x14 bytes after a two-byte header, 22 in all; 18
    // (0x12) remain, read from offset 4.
    expect(toHex(sm.protectCommand({ cla: 0, ins: 0xb0, p1: 0, p2: 4, le: 0x12 }))).toBe(
      '0CB000040D9701128E082EA28A70F3C7B53500',
    );
    const rest = sm.unprotectResponse(
      fromHex(
        '871901FB9235F4E4037F2327DCC8964F1F9B8C30F42C8E2FFF224A990290008E08C8B2787EAEA07D749000',
      ),
    );
    expect(toHex(rest.data)).toBe('04303130365F36063034303030305C026175');
    expect(toHex(sm.sendSequenceCounter)).toBe('887022120C06C22C');
  });

  // The first three spoil the genuine SELECT answer: two fail the MAC comparison, the third ends
  // in DO'99' where DO'8E' must be last. The bare statuses have no objects at all and are refused
  // by their status alone.
  it.each([
    ['a flipped MAC byte', '990290008E08FA855A5D4C50A8EC9000'],
    ['a changed status inside the protected part', '990262828E08FA855A5D4C50A8ED9000'],
    ['no MAC', '990290009000'],
    ['a plain success without secure messaging', '9000'],
    ['a plain secure messaging error', '6988'],
  ])('rejects a response with %s', (_, hex) => {
    const sm = session();
    // The command must go first: it brings the counter to the step at which the untouched answer
    // would verify, so a rejection comes from the change to the answer.
    sm.protectCommand({ cla: 0, ins: 0xa4, p1: 2, p2: 0x0c, data: fromHex('011E') });
    expect(() => sm.unprotectResponse(fromHex(hex))).toThrow(SecureMessagingError);
  });

  it('rejects a replayed response, since the counter has moved on', () => {
    const sm = session();
    sm.protectCommand({ cla: 0, ins: 0xa4, p1: 2, p2: 0x0c, data: fromHex('011E') });
    sm.unprotectResponse(fromHex('990290008E08FA855A5D4C50A8ED9000'));
    sm.protectCommand({ cla: 0, ins: 0xa4, p1: 2, p2: 0x0c, data: fromHex('011E') });
    // The answer was made for counter ...C228 and now meets ...C22A. Matching the message shows
    // that the MAC comparison refused it, as other failures throw the same class.
    expect(() => sm.unprotectResponse(fromHex('990290008E08FA855A5D4C50A8ED9000'))).toThrow(
      /does not verify/,
    );
  });

  // A plain error carries no MAC, so the status is handed on unverified; 9000, 61xx and 62xx in
  // the same form throw instead.
  it('passes on a plain error status without data, never as success', () => {
    const sm = session();
    sm.protectCommand({ cla: 0, ins: 0xa4, p1: 2, p2: 0x0c, data: fromHex('0101') });
    expect(sm.unprotectResponse(fromHex('6A82'))).toEqual({ data: new Uint8Array(0), sw: 0x6a82 });
  });
});

describe('AES secure messaging', () => {
  // The expected message is built by hand from the primitives, independently of the suite. The
  // first command raises the zero counter to 1, which serves both as input for the IV and as the
  // start of the MAC input.
  it('encrypts with the IV E(KSenc, SSC) and MACs with CMAC over a 16-byte counter', () => {
    const sm = aesSession();
    const wire = sm.protectCommand({ cla: 0, ins: 0xa4, p1: 2, p2: 0x0c, data: fromHex('011E') });
    const counter = fromHex('00000000000000000000000000000001');
    const padded = fromHex('011E8000000000000000000000000000');
    const cryptogram = aesEncrypt(aesEnc, padded, aesEncrypt(aesEnc, counter));
    const do87 = `871101${toHex(cryptogram)}`;
    // Four parts make 64 bytes: the counter (16), the header padded to a block (16), DO'87' (19)
    // and its padding 80 with twelve zeros (13).
    const macInput = fromHex(
      `${toHex(counter)}0CA4020C800000000000000000000000${do87}80${'00'.repeat(12)}`,
    );
    const mac = toHex(aesCmac(aesMac, macInput).subarray(0, 8));
    // Lc 1D is 29: 19 bytes of DO'87' and 10 of DO'8E'.
    expect(toHex(wire)).toBe(`0CA4020C1D${do87}8E08${mac}00`);
    expect(toHex(sm.sendSequenceCounter)).toBe(toHex(counter));
  });
});

describe.each([
  ['3DES', session, cardSession],
  ['AES', aesSession, aesCardSession],
])('secure messaging between terminal and card under %s', (_, newSession, newCardSession) => {
  // Carries one command and its answer through a fresh pair. The four calls must keep this order,
  // so that both counters stand at 1 for the command and at 2 for the answer.
  const roundTrip = (command: CommandApdu, answer: Uint8Array, sw = 0x9000) => {
    const terminal = newSession();
    const card = newCardSession();
    const wire = terminal.protectCommand(command);
    const parsed = parseCommandApdu(wire);
    const received = card.unprotectCommand(parsed);
    const response = terminal.unprotectResponse(
      card.protectResponse({ data: answer, sw }, command.ins),
    );
    return { wire, parsed, received, response };
  };

  // 223 bytes pad to 224, and with the indicator, a 3-byte header, DO'99' and DO'8E' make 242,
  // within a short response. One byte more pads to 240 under AES and makes 258, which needs the
  // extended form. The 300-byte command is extended for its own length, as it expects no data
  // back.
  it.each([
    // 223 bytes is the longest short read under AES, whose blocks are twice as long.
    ['short READ BINARY', { cla: 0, ins: 0xb0, p1: 0, p2: 8, le: 223 }, 223, false],
    ['extended READ BINARY', { cla: 0, ins: 0xb0, p1: 0x12, p2: 0, le: 4000 }, 4000, true],
    ['largest extended read', { cla: 0, ins: 0xb0, p1: 0, p2: 0, le: 65536 }, 1000, true],
    [
      'odd-INS READ BINARY',
      { cla: 0, ins: 0xb1, p1: 0, p2: 0, data: fromHex('5403008000'), le: 104 },
      104,
      false,
    ],
    [
      'command data of 300 bytes',
      { cla: 0, ins: 0xd6, p1: 0, p2: 0, data: new Uint8Array(300).fill(7) },
      0,
      true,
    ],
  ])('carries %s', (_, command: CommandApdu, answerLength, extended) => {
    // 31 is odd, so the pattern repeats only after 256 bytes, and a lost or swapped cipher block
    // shows up in the comparison.
    const answer = new Uint8Array(answerLength).map((__, i) => (i * 31) & 0xff);
    const { parsed, received, response } = roundTrip(command, answer);
    expect(parsed.extended).toBe(extended);
    // The class byte must come back as 0 although 0C went over the wire. For reads `data` is
    // undefined, which toEqual treats like an absent property.
    expect(received).toEqual({ ...command, data: command.data });
    expect(toHex(response.data)).toBe(toHex(answer));
    expect(response.sw).toBe(0x9000);
  });

  // Without data an answer is DO'99' (4 bytes), DO'8E' (10) and the plain status (2). So index 3
  // is the low status byte, and length - 3 is the last MAC byte. The cut leaves DO'8E' claiming
  // eight bytes with six present, which fails as malformed before any MAC is compared.
  it.each([
    [
      'a flipped MAC byte',
      (answer: Uint8Array) => answer.map((b, i) => (i === answer.length - 3 ? b ^ 1 : b)),
    ],
    [
      'a changed status inside the protected part',
      (answer: Uint8Array) => answer.map((b, i) => (i === 3 ? b ^ 1 : b)),
    ],
    [
      'a cut MAC',
      (answer: Uint8Array) =>
        Uint8Array.from([...answer.subarray(0, answer.length - 4), 0x90, 0x00]),
    ],
    ['a plain success', () => fromHex('9000')],
    ['a plain secure messaging error', () => fromHex('6988')],
  ])('the terminal rejects an answer with %s', (__, spoil) => {
    const terminal = newSession();
    const card = newCardSession();
    const command = { cla: 0, ins: 0xa4, p1: 2, p2: 0x0c, data: fromHex('011E') };
    card.unprotectCommand(parseCommandApdu(terminal.protectCommand(command)));
    const answer = card.protectResponse({ data: new Uint8Array(0), sw: 0x9000 }, command.ins);
    expect(() => terminal.unprotectResponse(spoil(answer))).toThrow(SecureMessagingError);
  });

  // The first use must succeed, which proves the answer genuine; only the counter, 4 instead of 2,
  // makes the second fail.
  it('the terminal rejects an answer replayed under a later counter', () => {
    const terminal = newSession();
    const card = newCardSession();
    const command = { cla: 0, ins: 0xb0, p1: 0, p2: 0, le: 4 };
    card.unprotectCommand(parseCommandApdu(terminal.protectCommand(command)));
    const answer = card.protectResponse({ data: fromHex('60145F01'), sw: 0x9000 }, command.ins);
    expect(toHex(terminal.unprotectResponse(answer).data)).toBe('60145F01');
    terminal.protectCommand(command);
    expect(() => terminal.unprotectResponse(answer)).toThrow(/does not verify/);
  });

  // The first command never reaches the card, so the card checks at counter 1 a MAC made at 2.
  it('a card rejects a command whose MAC was made under another counter', () => {
    const terminal = newSession();
    const card = newCardSession();
    terminal.protectCommand({ cla: 0, ins: 0xb0, p1: 0, p2: 0, le: 4 });
    const second = terminal.protectCommand({ cla: 0, ins: 0xb0, p1: 0, p2: 0, le: 4 });
    expect(() => card.unprotectCommand(parseCommandApdu(second))).toThrow(SecureMessagingError);
  });

  it('a card rejects a command without secure messaging', () => {
    expect(() =>
      newCardSession().unprotectCommand({ cla: 0, ins: 0xb0, p1: 0, p2: 0, le: 4 }),
    ).toThrow(SecureMessagingError);
  });
});
