// PACE with the generic mapping: the worked example of ICAO Doc 9303 Part 11, Appendix G.1
// (brainpoolP256r1, AES-128), then other parameter sets and chips that do not play by the rules.
import { fromHex, toHex } from '../bytes';
import { PlainChannel, SecureChannel } from '../channel';
import { selectApplication } from '../chipSession';
import { RandomBytes } from '../crypto';
import { brainpoolP256r1 } from '../ellipticCurves';
import { decodeTlv, encodeTlv } from '../tlv';
import { Transport } from '../transport';
import { VirtualChip, VirtualPaceOptions } from '../virtual';
import { encryptNonce } from '../virtual/virtualPace';
import { PaceInfo, parseCardAccess, readPaceInfos } from './cardAccess';
import { PaceAccessControl } from './pace';
import {
  authenticationToken,
  decryptNonce,
  encodePoint,
  mapGenerator,
  mrzPasswordSeed,
  paceSessionKeys,
  passwordKey,
  sharedSecret,
} from './paceKeys';
import { PACE_PROTOCOLS, paceParameters, UnsupportedPaceError } from './paceParameters';
import { AccessDeniedError } from './types';

// MRZ information "T22000129364081251010318".
const access = { documentNumber: 'T22000129', dateOfBirth: '640812', dateOfExpiry: '101031' };
/**
 * The card access file is a SET of 20 bytes with one SEQUENCE of 18: the protocol identifier (12
 * bytes with its header), version 2 and parameter id 13 (0D).
 */
const example = {
  cardAccess: '3114' + '3012060A04007F0007020204020202010202010D',
  nonce: '3F00C4D39D153F2B2A214A078D899B22',
  encryptedNonce: '95A3A016522EE98D01E76CB6B98B42C3',
  terminalMappingKey: '7F4EF07B9EA82FD78AD689B38D0BC78CF21F249D953BC46F4C6E19259C010F99',
  chipMappingKey: '498FF49756F2DC1587840041839A85982BE7761D14715FB091EFA7BCE9058560',
  terminalKey: 'A73FB703AC1436A18E0CFA5ABB3F7BEC7A070E7A6788486BEE230C4A22762595',
  chipKey: '107CF58696EF6155053340FD633392BA81909DF7B9706F226F32086C7AFF974A',
  terminalToken: 'C2B0BD78D94BA866',
  chipToken: '3ABB9674BCE93C08',
  // The public keys of the appendix, uncompressed.
  terminalMappingPoint:
    '047ACF3EFC982EC45565A4B155129EFBC74650DCBFA6362D896FC70262E0C2CC5E' +
    '544552DCB6725218799115B55C9BAA6D9F6BC3A9618E70C25AF71777A9C4922D',
  chipMappingPoint:
    '04824FBA91C9CBE26BEF53A0EBE7342A3BF178CEA9F45DE0B70AA601651FBA3F57' +
    '30D8C879AAA9C9F73991E61B58F4D52EB87A0A0C709A49DC63719363CCD13C54',
  terminalPoint:
    '042DB7A64C0355044EC9DF190514C625CBA2CEA48754887122F3A5EF0D5EDD301C' +
    '3556F3B3B186DF10B857B58F6A7EB80F20BA5DC7BE1D43D9BF850149FBB36462',
  chipPoint:
    '049E880F842905B8B3181F7AF7CAA9F0EFB743847F44A306D2D28C1D9EC65DF6DB' +
    '7764B22277A2EDDC3C265A9F018F9CB852E111B768B326904B59A0193776F094',
};
/**
 * Only the value of the identifier, without its DER tag and length, which is the form that
 * PaceInfo holds and the tokens take.
 */
const protocolId = fromHex('04007F00070202040202');
const G = brainpoolP256r1.BASE;
const scalar = (hex: string): bigint => BigInt(`0x${hex}`);

/**
 * Replays the given values in order and throws when the requested length differs from the next
 * value. Two values of equal length drawn in the wrong order pass this check and show only in the
 * results.
 */
function fixedRandom(...values: string[]): RandomBytes {
  return (length) => {
    const next = fromHex(values.shift() ?? '');
    if (next.length !== length) throw new Error('unexpected random request');
    return next;
  };
}

/**
 * This is the terminal's view: its own private mapping key and the chip's public one. The chip's
 * view has a test of its own below.
 */
const mappedGenerator = () =>
  mapGenerator(
    brainpoolP256r1,
    fromHex(example.nonce),
    scalar(example.terminalMappingKey),
    G.multiply(scalar(example.chipMappingKey)),
  );
/**
 * The secret is computed with the terminal's private key here, while the table's shared secret row
 * uses the chip's, so the two rows of session keys and that row cover both directions.
 */
const sessionKeys = () =>
  paceSessionKeys(
    sharedSecret(scalar(example.terminalKey), mappedGenerator().multiply(scalar(example.chipKey))),
    'AES-128',
  );

describe('PACE, published example', () => {
  // Each value is computed inside its own test, so a derivation that throws fails its row and not
  // the building of the table. In the token rows, each side's token covers the other side's public
  // key: the terminal's token takes chipPoint, the chip's takes terminalPoint.
  it.each([
    ['K', () => mrzPasswordSeed(access), '7E2D2A41C74EA0B38CD36F863939BFA8E9032AAD'],
    ['Kπ', () => passwordKey(access, 'AES-128'), '89DED1B26624EC1E634C1989302849DD'],
    [
      'the encrypted nonce',
      () => encryptNonce('AES-128', passwordKey(access, 'AES-128'), fromHex(example.nonce)),
      example.encryptedNonce,
    ],
    [
      'the decrypted nonce',
      () =>
        decryptNonce('AES-128', passwordKey(access, 'AES-128'), fromHex(example.encryptedNonce)),
      example.nonce,
    ],
    [
      "the mapped generator G'",
      () => encodePoint(mappedGenerator()),
      '04' +
        '8CED63C91426D4F0EB1435E7CB1D74A46723A0AF21C89634F65A9AE87A9265E2' +
        '8C879506743F8611AC33645C5B985C80B5F09A0B83407C1B6A4D857AE76FE522',
    ],
    [
      'the shared secret',
      () =>
        sharedSecret(
          scalar(example.chipKey),
          mappedGenerator().multiply(scalar(example.terminalKey)),
        ),
      '28768D20701247DAE81804C9E780EDE582A9996DB4A315020B2733197DB84925',
    ],
    [
      "the chip's mapping key",
      () => encodePoint(G.multiply(scalar(example.chipMappingKey))),
      example.chipMappingPoint,
    ],
    [
      "the terminal's ephemeral key",
      () => encodePoint(mappedGenerator().multiply(scalar(example.terminalKey))),
      example.terminalPoint,
    ],
    ['KSenc', () => sessionKeys().ksEnc, 'F5F0E35C0D7161EE6724EE513A0D9A7F'],
    ['KSmac', () => sessionKeys().ksMac, 'FE251C7858B356B24514B3BD5F4297D1'],
    [
      'the terminal token',
      () =>
        authenticationToken('AES-128', sessionKeys().ksMac, protocolId, fromHex(example.chipPoint)),
      example.terminalToken,
    ],
    [
      'the chip token',
      () =>
        authenticationToken(
          'AES-128',
          sessionKeys().ksMac,
          protocolId,
          fromHex(example.terminalPoint),
        ),
      example.chipToken,
    ],
  ])('%s', (_, compute, expected) => {
    expect(toHex(compute())).toBe(expected);
  });

  // Each side multiplies the other's public mapping key by its own private one, so both must reach
  // the same point although neither knows the other's private key.
  it('the mapped generator is the same from the chip side', () => {
    const fromChip = mapGenerator(
      brainpoolP256r1,
      fromHex(example.nonce),
      scalar(example.chipMappingKey),
      G.multiply(scalar(example.terminalMappingKey)),
    );
    expect(fromChip.equals(mappedGenerator())).toBe(true);
  });

  it('reads the PACEInfo of EF.CardAccess', () => {
    const expected: PaceInfo = {
      protocol: PACE_PROTOCOLS.ecdhGmAes128,
      protocolId,
      version: 2,
      parameterId: 13,
    };
    expect(parseCardAccess(fromHex(example.cardAccess))).toEqual([expected]);
  });

  it('replays the exchange byte for byte, as reader against the virtual chip', async () => {
    // The chip draws its nonce first, then its mapping key, then its ephemeral key; the list has
    // to keep that order.
    const chip = new VirtualChip({
      files: new Map(),
      access,
      bac: false,
      pace: {},
      random: fixedRandom(example.nonce, example.chipMappingKey, example.chipKey),
    });
    const { link, wire } = recording(chip);
    const plain = new PlainChannel(link);
    const [info] = parseCardAccess(fromHex(example.cardAccess));
    // The parameters are left unnamed to match the expected first command, whose data is 15 bytes
    // (0F): 12 for the protocol and 3 for the password reference. Naming them would add the three
    // bytes 84010D.
    const choice = {
      info,
      parameters: paceParameters(info.protocol, 2, 13),
      nameParameters: false,
    };
    // The reader draws only two values, the mapping key and then the ephemeral key; the nonce
    // comes from the chip.
    const random = fixedRandom(example.terminalMappingKey, example.terminalKey);
    const session = await new PaceAccessControl(access, choice, random).establish(plain);

    // Class byte 10 chains the first three General Authenticate commands and 00 ends the chain.
    // Each point is 65 bytes (04 and two coordinates of 32), which makes 67 (43) with its header
    // and 69 (45) with the outer one.
    expect(wire).toEqual([
      '0022C1A40F800A04007F00070202040202830101 -> 9000',
      `10860000027C0000 -> 7C128010${example.encryptedNonce}9000`,
      `10860000457C438141${example.terminalMappingPoint}00 -> 7C438241${example.chipMappingPoint}9000`,
      `10860000457C438341${example.terminalPoint}00 -> 7C438441${example.chipPoint}9000`,
      `008600000C7C0A8508${example.terminalToken}00 -> 7C0A8608${example.chipToken}9000`,
    ]);
    // Secure messaging starts from a zero counter of one AES block, and the chip follows it.
    expect(toHex(session.sendSequenceCounter)).toBe('00'.repeat(16));
    // The counter is read above before this SELECT, because secure messaging counts it up with the
    // traffic.
    await expect(selectApplication(new SecureChannel(plain, session))).resolves.toBeUndefined();
  });
});

/**
 * The command is passed along so that a change can send the terminal's own data back to it.
 */
type Spoil = (command: Uint8Array, answer: Uint8Array) => Uint8Array;

/** Logs each APDU and its answer; `spoil` may change an answer on its way to the reader. */
function recording(chip: Transport, spoil?: Spoil) {
  // The returned array is the live log: it goes on growing while the link is in use.
  const wire: string[] = [];
  const link: Transport = {
    async transceive(apdu) {
      const answer = await chip.transceive(apdu);
      // The log keeps the answer as the reader received it, after the change, not as the chip gave
      // it.
      const received = spoil ? spoil(apdu, answer) : answer;
      wire.push(`${toHex(apdu)} -> ${toHex(received)}`);
      return received;
    },
  };
  return { link, wire };
}

/** PACE between the reader and a PACE-only virtual chip, then SELECT under secure messaging. */
async function runPace(pace: VirtualPaceOptions, spoil?: Spoil, terminalAccess = access) {
  // The chip keeps the right access data even when the terminal is given other data, which is how
  // a wrong password is played.
  const chip = new VirtualChip({ files: new Map(), access, bac: false, pace });
  const { link, wire } = recording(chip, spoil);
  const plain = new PlainChannel(link);
  // Reading the card access file uses the same link, so these commands are logged and pass through
  // `spoil` too.
  const [info] = await readPaceInfos(plain);
  const parameters = paceParameters(info.protocol, info.version, info.parameterId);
  // The parameters are named even for a single entry, so the chip also gets the parameter id
  // object.
  const choice = { info, parameters, nameParameters: true };
  const session = await new PaceAccessControl(terminalAccess, choice).establish(plain);
  // This step fails unless both sides hold the same keys and counter, so returning at all shows
  // that the session works.
  await selectApplication(new SecureChannel(plain, session));
  return { wire, session };
}

const INS_GENERAL_AUTHENTICATE = 0x86;

/** Changes the chip's answer to one General Authenticate step (1 to 4). */
function atStep(step: number, change: (inner: Uint8Array, command: Uint8Array) => Uint8Array) {
  // The count lives as long as the returned function, so each run needs a new one; the tables
  // therefore hold functions that call atStep and not its result.
  let seen = 0;
  return (command: Uint8Array, answer: Uint8Array): Uint8Array => {
    // File reads and MSE:Set AT pass unchanged and are not counted, so step numbers agree with
    // those in the reader's messages.
    if (command[1] !== INS_GENERAL_AUTHENTICATE) return answer;
    seen += 1;
    if (seen !== step) return answer;
    // The TLV length ends the outer object before the two status bytes, so they need no cutting
    // off.
    const inner = decodeTlv(decodeTlv(answer).value);
    // The change gets a copy and may alter it in place, as offCurve does.
    const changed = change(inner.value.slice(), command);
    // Both lengths are encoded anew and the tag is kept, so a shortened value still arrives as a
    // well-formed answer and meets the check meant for it instead of the malformed answer error.
    return Uint8Array.from([...encodeTlv(0x7c, encodeTlv(inner.tag, changed)), 0x90, 0x00]);
  };
}

/** The point that the terminal sent in a General Authenticate command. */
const sentPoint = (command: Uint8Array): Uint8Array => {
  // Offset 5 skips the four header bytes and the one-byte data length, so this works for short
  // commands only.
  const dynamic = decodeTlv(command, 5);
  return decodeTlv(dynamic.value).value.slice();
};

describe('PACE with other parameter sets', () => {
  // The last column is the length of the send sequence counter, one cipher block: 8 bytes for 3DES
  // and 16 for AES with each key size.
  it.each([
    ['AES-128 on NIST P-256', PACE_PROTOCOLS.ecdhGmAes128, 12, 16],
    ['3DES on brainpoolP256r1', PACE_PROTOCOLS.ecdhGm3Des, 13, 8],
    ['AES-192 on NIST P-384', PACE_PROTOCOLS.ecdhGmAes192, 15, 16],
    ['AES-256 on brainpoolP512r1', PACE_PROTOCOLS.ecdhGmAes256, 17, 16],
  ])('agrees on a session with %s', async (_, protocol, parameterId, counterLength) => {
    const { wire, session } = await runPace({ protocol, parameterId });
    // MSE:Set AT names the parameters; the SELECT under secure messaging was accepted.
    const id = parameterId.toString(16).toUpperCase().padStart(2, '0');
    // A string argument is looked for anywhere in the line: parameter id 13 must appear as
    // 83010184010D, right after the password reference.
    expect(wire.find((line) => line.startsWith('0022'))).toMatch(`8301018401${id} -> 9000`);
    expect(session.sendSequenceCounter).toHaveLength(counterLength);
    // Class byte 0C marks the last command as sent under secure messaging.
    expect(wire[wire.length - 1]).toMatch(/^0CA4040C/);
  });
});

describe('PACE against a chip that does not play by the rules', () => {
  // Flipping the lowest bit of y while x stays moves the point off the curve, yet its length and
  // its 04 prefix remain right.
  const offCurve = (point: Uint8Array) => {
    point[point.length - 1] ^= 0x01;
    return point;
  };
  // Only x is kept, behind an 02 prefix. That makes 33 bytes, so the refusal concerns the form and
  // not the curve equation.
  const compressed = (point: Uint8Array) => Uint8Array.of(0x02, ...point.subarray(1, 33));
  const flipped = (token: Uint8Array) => token.map((byte) => byte ^ 0xff);
  // The chip's value is replaced by the point just sent, but atStep keeps the chip's tag, so only
  // the comparison with the terminal's own key can refuse it.
  const ours = (_: Uint8Array, command: Uint8Array) => sentPoint(command);
  // This spoils each General Authenticate answer, but the reader stops at the first one, so the
  // message names step 1.
  const emptyAnswer: Spoil = (command, answer) =>
    command[1] === INS_GENERAL_AUTHENTICATE ? fromHex('7C009000') : answer;

  // These refusals share one error class, so the message is what proves that the intended check
  // fired and not a later one.
  it.each([
    ['a mapping key off the curve', () => atStep(2, offCurve), /mapping key is not a point of/],
    ['our own mapping key', () => atStep(2, ours), /mapping key is the terminal's own/],
    ['a compressed mapping key', () => atStep(2, compressed), /not an uncompressed point/],
    ['an ephemeral key off the curve', () => atStep(3, offCurve), /ephemeral key is not a point/],
    ['our own ephemeral key', () => atStep(3, ours), /ephemeral key is the terminal's own/],
    ['a changed token', () => atStep(4, flipped), /token does not verify/],
    [
      'a short nonce',
      () => atStep(1, (nonce) => nonce.subarray(0, 8)),
      /nonce of the wrong length/,
    ],
    ['an answer without its data object', () => emptyAnswer, /answer to PACE step 1 is malformed/],
  ])('refuses %s', async (_, spoil, message) => {
    // If the run succeeds, `error` is its result object and the class check below fails, so an
    // accepted bad answer cannot pass unnoticed.
    const error = await runPace({}, spoil()).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(AccessDeniedError);
    expect(String(error)).toMatch(message);
  });

  it('refuses a wrong password with the access key message', async () => {
    // The wrong password goes unnoticed at first: the nonce decrypts to another value, the two
    // generators differ, and only the tokens of step 4 disagree.
    const other = { ...access, dateOfBirth: '640813' };
    await expect(runPace({}, undefined, other)).rejects.toThrow(/refused the access key/);
  });
});

describe('PACE parameters', () => {
  it.each([
    ['Diffie-Hellman', PACE_PROTOCOLS.dhGmAes128, 2, 0, /Diffie-Hellman generic mapping/],
    ['the integrated mapping', PACE_PROTOCOLS.ecdhImAes128, 2, 13, /integrated mapping/],
    [
      'the chip authentication mapping',
      PACE_PROTOCOLS.ecdhCamAes128,
      2,
      13,
      /chip authentication mapping/,
    ],
    ['a 192-bit curve', PACE_PROTOCOLS.ecdhGmAes128, 2, 8, /domain parameters 8/],
    ['version 1', PACE_PROTOCOLS.ecdhGmAes128, 1, 13, /version 1/],
    ["the chip's own domain parameters", PACE_PROTOCOLS.ecdhGmAes128, 2, undefined, /own domain/],
    ['an unknown cipher', '0.4.0.127.0.7.2.2.4.2.9', 2, 13, /Unknown PACE protocol/],
  ])('refuses %s clearly', (_, protocol, version, parameterId, message) => {
    // One toThrow takes either a class or a message, so the call is made twice to check both.
    expect(() => paceParameters(protocol, version, parameterId)).toThrow(UnsupportedPaceError);
    expect(() => paceParameters(protocol, version, parameterId)).toThrow(message);
  });
});

describe('EF.CardAccess', () => {
  // It takes and returns hex, so calls can be nested: der(0x02, '0D') gives 02010D, which can be a
  // part of a SEQUENCE.
  const der = (tag: number, ...parts: string[]) => toHex(encodeTlv(tag, fromHex(parts.join(''))));
  // Each integer is written as one byte, which suits values up to 127; DER reads a higher first
  // bit as a negative number.
  const paceInfo = (protocol: string, ...integers: number[]) =>
    der(
      0x30,
      der(0x06, protocol),
      ...integers.map((n) => der(0x02, n.toString(16).padStart(2, '0'))),
    );
  const ecdhGmAes128 = '04007F00070202040202';
  const ecdhGm3Des = '04007F00070202040201';
  // This identifier has 03 where the PACE ones have 04, so the parser must pass over its entry
  // although it is built alike.
  const chipAuthentication = '04007F00070202030201';

  // In the malformed entry, 0205 announces an integer of five bytes with none following. The octet
  // string 0401FF is neither a SET nor a SEQUENCE and gives an empty list, not an error.
  it.each([
    ['the example', der(0x31, paceInfo(ecdhGmAes128, 2, 13)), [13]],
    [
      'other security infos among PACEInfo entries',
      der(
        0x31,
        paceInfo(chipAuthentication, 1, 1),
        paceInfo(ecdhGm3Des, 2, 12),
        paceInfo(ecdhGmAes128, 2, 13),
      ),
      [12, 13],
    ],
    ['a lone PACEInfo', paceInfo(ecdhGmAes128, 2, 13), [13]],
    ['a PACEInfo without parameter id', der(0x31, paceInfo(ecdhGmAes128, 2)), [undefined]],
    [
      'a malformed entry beside a good one',
      der(0x31, der(0x30, der(0x06, ecdhGm3Des), '0205'), paceInfo(ecdhGmAes128, 2, 13)),
      [13],
    ],
    ['no security infos at all', '3100', []],
    ['another kind of file', '0401FF', []],
  ])('reads %s', (_, hex, parameterIds) => {
    const infos = parseCardAccess(fromHex(hex));
    // The parameter ids are enough to show which entries were kept and that they stay in file
    // order.
    expect(infos.map((info) => info.parameterId)).toEqual(parameterIds);
  });
});
