/*
 * Feeds the slice reducers with actions from the action creators and compares the records that
 * come out. The results tests build their states in steps, a scan first and a chip read laid over
 * it through the same reducer, so merging is already part of their setup. Where a test uses toBe,
 * it checks that a record was passed on by reference; toEqual checks content alone. The preference
 * slices share one table of cases, while results and settings have groups of their own.
 */
import * as actions from '../actions';
import { sliceReducers } from '.';
import { EIDReaderResultReducer, initialResultsState, type ResultsState } from './results';
import { initialSettingsState, settingsReducer } from './settings';

/**
 * These helpers tag a value with its source, so an assertion can tell which read supplied a field
 * even when both reads give the same text.
 */
const ocr = (value: string) => ({ value, source: 'ocr' as const });
const nfc = (value: string) => ({ value, source: 'nfc' as const });

/**
 * State after a scan alone: ocrStatus is 'success', while mrtdStatus keeps its initial 'none'
 * because the payload does not carry it.
 */
function afterMrzScan(): ResultsState {
  return EIDReaderResultReducer(
    initialResultsState,
    actions.setPersonalDetails({
      basicDetails: { documentNumber: ocr('123456789'), MRZType: ocr('ID card') },
      images: { OCRPhotoPath: ocr('file:///photo.jpg') },
      ocrStatus: 'success',
    }),
  );
}

/**
 * Lays a chip read over the scan. documentNumber occurs in both reads, name only in this one and
 * MRZType only in the scan, so the merge tests have a field of each kind.
 */
function afterChipRead(): ResultsState {
  return EIDReaderResultReducer(
    afterMrzScan(),
    actions.setPersonalDetails({
      basicDetails: { documentNumber: nfc('123456789'), name: nfc('SARA') },
      additionalDetails: { placeOfBirth: nfc('ALGER'), personalNumber: nfc('1099') },
      images: { faceImage: nfc('file:///face.jpg') },
      mrtdStatus: 'success',
    }),
  );
}

describe('action catalogue', () => {
  it('declares the 22 types in order, each equal to its own name', () => {
    // The length and the entries at 0 and 21 pin both ends of the list; adding or removing a type
    // means changing these numbers too.
    expect(actions.ACTION_TYPES).toHaveLength(22);
    expect(actions.ACTION_TYPES[0]).toBe('LOGIN_ENABLE_LOADER');
    expect(actions.ACTION_TYPES[21]).toBe('SET_NOTIFIED');
    // The spread turns the module's exports into a plain record that can be indexed by text. A
    // type without a constant of the same name gives undefined here and fails the comparison.
    const exported: Record<string, unknown> = { ...actions };
    for (const type of actions.ACTION_TYPES) expect(exported[type]).toBe(type);
  });
});

describe('every slice', () => {
  const slices = Object.entries(sliceReducers);

  it.each(slices)('%s returns the identical record for an unknown action', (_name, reducer) => {
    const state = reducer(undefined, { type: '@@INIT' });
    // toBe demands the same reference: an equal copy would fail, and would also make selectors see
    // a change where there is none.
    expect(reducer(state as never, { type: 'persist/REHYDRATE' })).toBe(state);
    expect(reducer(state as never, { type: 'NOT_IN_THE_CATALOGUE' })).toBe(state);
    // Plain objects inherit toString from Object.prototype, so a handler lookup that did not stop
    // at own keys would find a function here and treat it as a handler.
    expect(reducer(state as never, { type: 'toString' })).toBe(state);
  });
});

describe('results slice', () => {
  it("replaces a chip read's trust whole, and clears it when a read gives none", () => {
    const first = EIDReaderResultReducer(
      initialResultsState,
      actions.setPersonalDetails({
        chipTrust: {
          accessProtocol: 'PACE',
          passiveAuthentication: {
            level: 'signatureValid',
            missingDataGroups: [2],
            signerUnconfirmed: 'noCountryCertificates',
          },
          cloneCheck: { method: 'chipAuthentication', outcome: 'passed' },
          demoDocument: false,
        },
      }),
    );
    // Has neither signerUnconfirmed nor cloneCheck.method. A member-by-member merge would leave
    // 'noCountryCertificates' and 'chipAuthentication' from the first read beside the new values,
    // and toEqual would fail.
    const next: actions.ChipTrust = {
      accessProtocol: 'BAC',
      passiveAuthentication: { level: 'chainValid', missingDataGroups: [] },
      cloneCheck: { outcome: 'notChecked' },
      demoDocument: false,
    };
    const second = EIDReaderResultReducer(first, actions.setPersonalDetails({ chipTrust: next }));
    expect(second.personalDetails.chipTrust).toEqual(next);
    // The key is present but undefined. The reducer's own replacement step runs only for a truthy
    // chipTrust, so the clearing has to come from deepMerge writing undefined over the old value.
    const third = EIDReaderResultReducer(
      second,
      actions.setPersonalDetails({ chipTrust: undefined }),
    );
    expect(third.personalDetails.chipTrust).toBeUndefined();
  });

  it('merges a chip read over an MRZ scan, keeping what the chip lacks', () => {
    const mrz = afterMrzScan();
    const frozen = JSON.stringify(mrz);
    const chip = afterChipRead();
    const identity = chip.personalDetails;

    // Both reads give 123456789; the source 'nfc' shows that the later payload wins.
    expect(identity.basicDetails.documentNumber).toEqual(nfc('123456789'));
    expect(identity.basicDetails.MRZType).toEqual(ocr('ID card'));
    expect(identity.images).toEqual({
      OCRPhotoPath: ocr('file:///photo.jpg'),
      faceImage: nfc('file:///face.jpg'),
    });
    // The chip payload has no ocrStatus, so the scan's 'success' survives next to the chip's own
    // status.
    expect(identity.ocrStatus).toBe('success');
    expect(identity.mrtdStatus).toBe('success');
    expect(JSON.stringify(mrz)).toBe(frozen);
  });

  // An empty string counts as a value: email is stored as typed and not skipped, and the two chip
  // fields in the same record stay, which makes three.
  it('adds typed fields beside the chip fields, empty values included', () => {
    const state = EIDReaderResultReducer(
      afterChipRead(),
      actions.setPersonalDetails({ additionalDetails: { email: { value: '', source: 'manual' } } }),
    );
    expect(state.personalDetails.additionalDetails).toEqual({
      placeOfBirth: nfc('ALGER'),
      personalNumber: nfc('1099'),
      email: { value: '', source: 'manual' },
    });
  });

  it('never shares nested records with the previous state', () => {
    const before = afterChipRead();
    const after = EIDReaderResultReducer(
      before,
      actions.setPersonalDetails({ basicDetails: { name: nfc('LINA') } }),
    );
    expect(before.personalDetails.basicDetails.name).toEqual(nfc('SARA'));
    // additionalDetails is absent from this payload and must still be a new object: the merge
    // copies branches it does not change.
    expect(after.personalDetails.additionalDetails).not.toBe(
      before.personalDetails.additionalDetails,
    );
    // The birth certificate lies outside personalDetails, so the reducer's spread hands it on by
    // reference.
    expect(after.birthCertificate).toBe(before.birthCertificate);
  });

  // Leaves out rawData, which the initial certificate does have; the replacement test relies on
  // that difference.
  const birth: actions.BirthCertificate = {
    ocrStatus: 'success',
    qrCodeStatus: 'success',
    data: { string: 'a*b', parsed: { name_ar: 'b' } },
  };

  // Two action types with the same effect. The state is filled in all three records first, so the
  // toBe checks can show that the certificate and the rce record pass through untouched.
  it.each([
    ['CLEAR_PERSONAL_DETAILS', actions.clearPersonalDetails()],
    ['CLEAR_RESULT_DATA', actions.clearResultData()],
  ])('%s empties only the identity record', (_type, clear) => {
    let state = afterChipRead();
    state = EIDReaderResultReducer(state, actions.setBirthCertificateData(birth));
    state = EIDReaderResultReducer(
      state,
      actions.setRceNrc({ nrc: '16B0012345', qrCodeStatus: 'success' }),
    );
    const cleared = EIDReaderResultReducer(state, clear);
    expect(cleared.personalDetails).toEqual(initialResultsState.personalDetails);
    expect(cleared.birthCertificate).toBe(state.birthCertificate);
    expect(cleared.rce).toBe(state.rce);
  });

  it('replaces a birth certificate whole, dropping members the new one lacks', () => {
    const first = EIDReaderResultReducer(
      initialResultsState,
      actions.setBirthCertificateData(birth),
    );
    expect(first.birthCertificate).toEqual(birth);
    // The initial record holds a rawData key, so its absence here proves that the payload took the
    // record's place and was not merged into it.
    expect('rawData' in first.birthCertificate).toBe(false);
    const second: actions.BirthCertificate = {
      ...birth,
      data: { string: 'c', parsed: { surname_ar: 'c' } },
    };
    const next = EIDReaderResultReducer(first, actions.setBirthCertificateData(second));
    // The first certificate parsed to name_ar and the second to surname_ar; a merge would keep
    // both keys.
    expect(next.birthCertificate.data.parsed).toEqual({ surname_ar: 'c' });
    expect(
      EIDReaderResultReducer(next, actions.clearBirthCertificateData()).birthCertificate,
    ).toEqual(initialResultsState.birthCertificate);
  });

  // The reducer compares the incoming number with the stored one. 16B0012345 equals it, so the
  // lookup stays; 31A0099999 differs, so data becomes an empty record.
  it.each([
    ['the same number keeps the lookup', '16B0012345', { result: 'ok', nrc: '16B0012345' }],
    ['a new number drops the lookup', '31A0099999', {}],
  ])('SET_RCE_NRC: %s', (_case, nrc, expectedData) => {
    let state = EIDReaderResultReducer(
      initialResultsState,
      actions.setRceNrc({ nrc: '16B0012345', qrCodeStatus: 'success' }),
    );
    // The lookup has to be stored after the number: setting a number that differs from the stored
    // one resets data, which would leave the first case with nothing to keep.
    state = EIDReaderResultReducer(state, actions.setRceData({ result: 'ok', nrc: '16B0012345' }));
    const next = EIDReaderResultReducer(state, actions.setRceNrc({ nrc, qrCodeStatus: 'success' }));
    expect(next.rce).toEqual({ nrc, qrCodeStatus: 'success', data: expectedData });
  });

  it('SET_RCE_DATA replaces the lookup whole and keeps the number', () => {
    let state = EIDReaderResultReducer(
      initialResultsState,
      actions.setRceNrc({ nrc: '16B0012345', qrCodeStatus: 'success' }),
    );
    state = EIDReaderResultReducer(state, actions.setRceData({ a: '1', b: '2' }));
    // The second lookup shares no key with the first, so a and b would still be there if the data
    // were merged.
    state = EIDReaderResultReducer(state, actions.setRceData({ c: '3' }));
    expect(state.rce).toEqual({ nrc: '16B0012345', qrCodeStatus: 'success', data: { c: '3' } });
  });

  it('SET_MRZ_DATA stores a copy of the payload', () => {
    const payload = { line: 'IDDZA' };
    const state = EIDReaderResultReducer(initialResultsState, actions.setMrzData(payload));
    expect(state.MRZData).toEqual(payload);
    // The reducer spreads the payload into a new object, so later changes to the caller's
    // top-level members do not reach the state.
    expect(state.MRZData).not.toBe(payload);
  });
});

describe('preference slices', () => {
  const { theme, loading, locales, onboarding, announcement } = sliceReducers;
  const locale = { defaultLanguage: 'ar', currentAppLanguage: '', userPrefferedLanguage: null };
  // Each row holds a title, a reducer, an action and the expected state. Reducers are called with
  // undefined and so start from their slice's initial state. The 'loader off' row wraps its
  // reducer to start from true instead, because the initial flag is already false and the result
  // would prove nothing.
  const cases: [
    string,
    (state: undefined, action: actions.Action) => unknown,
    actions.Action,
    unknown,
  ][] = [
    ['theme preference', theme, actions.setThemeUserPreference('dark'), { userPreference: 'dark' }],
    ['theme toggle', theme, actions.toggleTheme(true), { userPreference: 'system', isDark: true }],
    ['loader on', loading, actions.loginEnableLoader(), { isLoginLoading: true }],
    [
      'loader off',
      (_s, a) => loading({ isLoginLoading: true }, a),
      actions.loginDisableLoader(),
      { isLoginLoading: false },
    ],
    [
      'preferred language',
      locales,
      actions.setUserLocalePreference('fr'),
      { ...locale, userPrefferedLanguage: 'fr' },
    ],
    ['follow the device', locales, actions.setUserLocalePreference(null), locale],
    [
      'current language',
      locales,
      actions.setAppCurrentLanguage('en'),
      { ...locale, currentAppLanguage: 'en' },
    ],
    ['onboarded', onboarding, actions.setOnboarded(), { onBoarded: true }],
    ['notified', announcement, actions.setNotified(), { notified: true }],
  ];

  it.each(cases)('%s', (_name, reducer, action, expected) => {
    expect(reducer(undefined, action)).toEqual(expected);
  });

  it('starts with the documented initial values', () => {
    // Builds the whole state by running each slice once with an undefined state, which makes it
    // fall back to its initial record.
    const state = Object.fromEntries(
      Object.entries(sliceReducers).map(([name, reducer]) => [
        name,
        reducer(undefined, { type: '@@INIT' }),
      ]),
    );
    expect(state.theme).toEqual({ userPreference: 'system' });
    expect(state.loading).toEqual({ isLoginLoading: false });
    expect(state.locales).toEqual({
      defaultLanguage: 'ar',
      currentAppLanguage: '',
      userPrefferedLanguage: null,
    });
    expect(state.onboarding).toEqual({ onBoarded: true });
    expect(state.announcement).toEqual({ notified: false });
    expect(state.settings).toEqual(initialSettingsState);
    // Fixes the scheme and the path but leaves the host open, as long as it is a single part
    // without a slash.
    expect(initialSettingsState.uploadUrl).toMatch(/^http:\/\/[^/]+\/api\/readbio$/);
  });
});

describe('settings slice', () => {
  it('stores every member of a pairing and keeps the others', () => {
    const paired = settingsReducer(
      initialSettingsState,
      actions.setUploadUrl({
        ip: '10.0.0.5:8080',
        checkUrl: 'http://10.0.0.5:8080/api/servercheck',
        token: 's',
      }),
    );
    // This payload carries uploadUrl alone, so ip, checkUrl and token must survive from the
    // pairing before it.
    const typed = settingsReducer(
      paired,
      actions.setUploadUrl({ uploadUrl: 'http://x/api/readbio' }),
    );
    expect(typed).toEqual({
      ...initialSettingsState,
      ip: '10.0.0.5:8080',
      checkUrl: 'http://10.0.0.5:8080/api/servercheck',
      token: 's',
      uploadUrl: 'http://x/api/readbio',
    });
  });

  it('drops members that would reach a prototype', () => {
    // JSON.parse creates __proto__ as an ordinary own member, so Object.entries lists it and it
    // reaches the reducer's filter. In an object literal the same key would set the prototype and
    // never be listed.
    const payload = JSON.parse(
      '{"__proto__": {"polluted": "yes"}, "constructor": "x", "prototype": "y", "ip": "1.2.3.4"}',
    );
    const next = settingsReducer(initialSettingsState, actions.setUploadUrl(payload));
    expect(next.ip).toBe('1.2.3.4');
    // Assigning the parsed object to next['__proto__'] would swap the prototype of next, which
    // this identity check detects.
    expect(Object.getPrototypeOf(next)).toBe(Object.prototype);
    // Looks at own keys because next.constructor can be read through the prototype even when
    // nothing was stored.
    expect(Object.keys(next)).not.toEqual(expect.arrayContaining(['constructor']));
    // A fresh object would show the member if it had landed on the shared Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
