/*
 * Tests the two pure functions behind a chip read: one turns an untyped payload into a trust
 * result or nothing, the other names the zone fields on which scan and chip disagree. Both suites
 * are table driven and run without a reader, a store or a screen. The payload cases start from one
 * valid object and spoil a single member; the zone cases vary the scanned side against one fixed
 * chip reading.
 */
import { chipTrustOf } from './chipTrust';
import { zoneDifferences } from './zoneComparison';

/**
 * Passes all the checks as it stands, so a case that spreads it and spoils one member fails
 * because of that member alone. The inner dataGroups list is extra data that the result must not
 * carry over.
 */
const complete = {
  accessProtocol: 'BAC',
  passiveAuthentication: { level: 'chainValid', missingDataGroups: [], dataGroups: [1, 2] },
  cloneCheck: { method: 'activeAuthentication', outcome: 'passed' },
};

describe('chipTrustOf', () => {
  it('takes the members of a payload that says how far the read was proven', () => {
    // toEqual would fail on a leftover dataGroups, so this also proves that members are picked one
    // by one, not copied whole.
    expect(chipTrustOf({ ...complete, demoDocument: true })).toEqual({
      accessProtocol: 'BAC',
      passiveAuthentication: { level: 'chainValid', missingDataGroups: [] },
      cloneCheck: { method: 'activeAuthentication', outcome: 'passed' },
      demoDocument: true,
    });
  });

  // Whatever a payload does not say cannot be shown as proven: no trust result at all.
  it.each<[string, Record<string, unknown>]>([
    ['without an access protocol', { ...complete, accessProtocol: undefined }],
    ['with an unknown protocol', { ...complete, accessProtocol: 'NONE' }],
    ['without missing groups', { ...complete, passiveAuthentication: { level: 'chainValid' } }],
    [
      'with a group number out of range',
      { ...complete, passiveAuthentication: { level: 'chainValid', missingDataGroups: [2, 99] } },
    ],
    [
      'with an unknown level',
      { ...complete, passiveAuthentication: { level: 'top', missingDataGroups: [] } },
    ],
    ['without a clone check', { ...complete, cloneCheck: undefined }],
    ['with a passed clone check of no method', { ...complete, cloneCheck: { outcome: 'passed' } }],
    ['with a failed clone check', { ...complete, cloneCheck: { outcome: 'failed' } }],
  ])('gives none for a payload %s', (_, payload) => {
    // One bad part voids the whole result: in [2, 99] the 2 is valid, but 99 exceeds 16, so the
    // list, then passive authentication, then the trust result become undefined.
    expect(chipTrustOf(payload)).toBeUndefined();
  });
});

describe('zoneDifferences', () => {
  // The source matters as much as the value: an nfc value on the scanned side is skipped before
  // any comparison, which is why OTHER against AMINA gives no difference.
  const ocr = (value: string) => ({ value, source: 'ocr' as const });
  const nfc = (value: string) => ({ value, source: 'nfc' as const });

  it.each<[string, Record<string, { value: string; source: 'ocr' | 'nfc' | 'manual' }>, string[]]>([
    ['alike, fillers and case aside', { surname: ocr('BEN<ALI '), name: ocr('amina') }, []],
    ['a misread given name', { name: ocr('ARINA') }, ['name']],
    [
      'a typed document number and dates',
      {
        documentNumber: { value: '123456780', source: 'manual' },
        dateOfBirth: { value: '900115', source: 'manual' },
      },
      ['documentNumber'],
    ],
    ['an earlier chip read, which is no scan', { name: nfc('OTHER') }, []],
    ['a field the chip does not give', { optionalData: ocr('12345') }, []],
  ])('%s', (_, scanned, differing) => {
    // Has no optionalData on purpose, so a scanned 12345 has nothing to be compared with and is
    // not reported.
    const chip = {
      surname: nfc('BEN ALI'),
      name: nfc('AMINA'),
      documentNumber: nfc('123456789'),
      dateOfBirth: nfc('900115'),
    };
    expect(zoneDifferences(scanned, chip)).toEqual(differing);
  });
});
