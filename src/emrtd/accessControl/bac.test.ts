// Worked example of ICAO Doc 9303 Part 11, Appendix D.
import { fromHex, toHex } from '../bytes';
import { mrzCheckDigit } from '../../mrz';
import { mrzInformation } from '../mrzKey';
import { answerMutualAuthentication } from '../virtual/cardBac';
import { completeMutualAuthentication, deriveBacKeys, externalAuthenticateData } from './bac';
import { sameDesKey } from './keyDerivation';
import { AccessDeniedError } from './types';

/**
 * The document number has eight characters, so the MRZ information fills it to nine with "<"
 * before its check digit: L898902C< and 3, then 690806 and 1, then 940623 and 6.
 */
const access = { documentNumber: 'L898902C', dateOfBirth: '690806', dateOfExpiry: '940623' };
/**
 * The last four bytes of both nonces return in the session's counter: 88702212 from rndIcc, then
 * 0C06C226 from rndIfd.
 */
const rndIfd = fromHex('781723860C06C226');
const rndIcc = fromHex('4608F91988702212');
const kIfd = fromHex('0B795240CB7049B01C19B33E32804F0B');
const kIcc = fromHex('0B4F80323EB3191CB04970CB4052790B');
const externalAuthenticate =
  '72C29C2371CC9BDB65B779B8E8D37B29ECC154AA56A8799FAE2F498F76ED92F25F1448EEA8AD90A7';
const chipAnswer =
  '46B9342A41396CD7386BF5803104D7CEDC122B9132139BAF2EEDC94EE178534F2F2D235D074D7449';

describe('BAC access key', () => {
  it('computes the check digits of the MRZ information', () => {
    expect(mrzInformation(access)).toBe('L898902C<369080619406236');
  });

  // The digits are weighted 7, 3, 1 in turn and summed modulo 10: 690806 gives 42 + 27 + 0 + 56 +
  // 0 + 6 = 131, so 1. An empty field sums to 0.
  it.each([
    ['L898902C<', '3'],
    ['690806', '1'],
    ['940623', '6'],
    ['AB2134<<<', '5'],
    ['', '0'],
  ])('check digit of "%s" is %s', (field, digit) => {
    expect(mrzCheckDigit(field)).toBe(digit);
  });

  // The bad expiry date holds the letter O in place of a zero, which is easy to miss when reading
  // the row.
  it.each([
    ['a document number with a blank inside', { ...access, documentNumber: 'L89 8902' }],
    ['a date of birth of five digits', { ...access, dateOfBirth: '69080' }],
    ['a date of expiry with a letter', { ...access, dateOfExpiry: '94O623' }],
  ])('rejects %s', (_, bad) => {
    expect(() => mrzInformation(bad)).toThrow(/document number|date of/);
  });

  it('derives the published key seed and keys (parity bits set)', () => {
    const keys = deriveBacKeys(access);
    expect(toHex(keys.kSeed)).toBe('239AB9CB282DAF66231DC5A4DF6BFBAE');
    // The comparison leaves the parity bits out, so the loop below has to check them separately.
    expect(sameDesKey(keys.kEnc, fromHex('AB94FDECF2674FDFB9B391F85D7F76F2'))).toBe(true);
    expect(sameDesKey(keys.kMac, fromHex('7962D9ECE03D1ACD4C76089DCE131543'))).toBe(true);
    // Every byte of a DES key carries odd parity.
    for (const byte of [...keys.kEnc, ...keys.kMac]) {
      // Splitting at "1" gives one piece more than there are ones: 0xAB has five ones and six
      // pieces, so an even count means odd parity.
      expect(byte.toString(2).split('1').length % 2).toBe(0);
    }
  });
});

describe('BAC mutual authentication', () => {
  const keys = deriveBacKeys(access);

  it('builds the published EXTERNAL AUTHENTICATE data', () => {
    expect(toHex(externalAuthenticateData(keys, rndIfd, rndIcc, kIfd))).toBe(externalAuthenticate);
  });

  it('answers as the chip does and both sides agree on the published session', () => {
    const card = answerMutualAuthentication(keys, fromHex(externalAuthenticate), rndIcc, kIcc);
    expect(card && toHex(card.answer)).toBe(chipAnswer);
    const session = completeMutualAuthentication(keys, fromHex(chipAnswer), rndIfd, rndIcc, kIfd);
    expect(toHex(session.ksEnc)).toBe('979EC13B1CBFE9DCD01AB0FED307EAE5');
    expect(toHex(session.ksMac)).toBe('F1CB1F1FB5ADF208806B89DC579DC1F8');
    expect(toHex(session.ssc)).toBe('887022120C06C226');
    expect(card?.session).toEqual(session);
  });

  it('the chip refuses a terminal with other keys', () => {
    // One digit of the birth date changes the seed and with it both keys, so the MAC already
    // fails.
    const otherKeys = deriveBacKeys({ ...access, dateOfBirth: '690807' });
    const data = externalAuthenticateData(otherKeys, rndIfd, rndIcc, kIfd);
    expect(answerMutualAuthentication(keys, data, rndIcc, kIcc)).toBeNull();
  });

  it('the chip refuses an answer to another challenge', () => {
    // The keys and the MAC are right here; only the challenge sealed inside differs from the
    // chip's.
    const data = externalAuthenticateData(keys, rndIfd, fromHex('0000000000000000'), kIfd);
    expect(answerMutualAuthentication(keys, data, rndIcc, kIcc)).toBeNull();
  });

  // The cut to 64 hex digits leaves the 32-byte cryptogram without its MAC.
  it.each([
    ['a changed cryptogram', (hex: string) => '00' + hex.slice(2)],
    ['a changed MAC', (hex: string) => hex.slice(0, -2) + '00'],
    ['a cut answer', (hex: string) => hex.slice(0, 64)],
  ])('the terminal rejects %s', (_, spoil) => {
    expect(() =>
      completeMutualAuthentication(keys, fromHex(spoil(chipAnswer)), rndIfd, rndIcc, kIfd),
    ).toThrow(AccessDeniedError);
  });

  // This answer opens correctly, and the message sets the nonce check apart from a MAC failure,
  // which throws the same error class.
  it('the terminal rejects a valid answer to another nonce', () => {
    expect(() =>
      completeMutualAuthentication(
        keys,
        fromHex(chipAnswer),
        fromHex('1111111111111111'),
        rndIcc,
        kIfd,
      ),
    ).toThrow(/wrong nonces/);
  });
});
