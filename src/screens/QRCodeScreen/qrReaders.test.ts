/*
 * Checks the readers first on their own, where each answers a record or `null`, then the frame
 * handler that turns such a record into a dispatch, a navigation and sometimes a toast. The
 * handler runs on fake services and a clock that moves only when a test moves it. One accepted
 * text per mode serves as the good code of its mode and as the wrong kind for the others. Later
 * tests send a pairing through the app's store and feed random text to the readers and the
 * handler, watching for exceptions and leaked secrets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { createMemorySecureStorage } from '../../platform/secureStorage/memorySecureStorage';
import { waitForRestore } from '../../../testing/waitForRestore';
import {
  SET_BIRTHE_CERTIFICATE_DATA,
  SET_RCE_NRC,
  SET_UPLOAD_URL,
  type Action,
} from '../../store/actions';
import { createAppStore } from '../../store/createAppStore';
import { resultTarget, settingsTarget } from '../../navigation/routes';
import {
  createBarCodeReader,
  WRONG_KIND_HINT_MS,
  readBirthCertificate,
  readPairing,
  readTradeRegister,
  type QrMode,
} from './qrReaders';

/**
 * Exactly 18 digits, with 01234 as the tenth to fourteenth of them; the birth-certificate tests
 * depend on both facts.
 */
const PERSONAL_NUMBER = '160019900012345678';

/** The 27 pieces of a birth certificate; its document number 01234 lies in the personal number. */
const BIRTH_PIECES = [
  'الجزائر الوسطى',
  '1990',
  '01234',
  'X',
  'بن علي',
  'محمد',
  '15/01/1990',
  '10:30',
  'Alger',
  'Ahmed',
  'Saidi',
  'Fatima',
  '1',
  'BENALI',
  'MOHAMED',
  '12 rue Didouche',
  '16/01/1990',
  '09:00',
  'Bureau 3',
  'K. Amrani',
  'Officier',
  'LOST-22',
  PERSONAL_NUMBER,
  'S1',
  'S25',
  'S3',
  'S4',
];
/**
 * Pieces 22 (`LOST-22`) and 25 (`S25`) share the name `spare_2`, so the first must vanish from the
 * parsed record. The personal number is piece 23, and no earlier piece has 18 digits in a row.
 */
const BIRTH_TEXT = BIRTH_PIECES.join('*');

/**
 * The 27 pieces give 26 distinct names, and `personalNumber` is added last. `spare_2` stays in
 * place 22, since writing a member again changes its value but not its position in the object.
 */
const ORDERED_MEMBERS = [
  'commune',
  'yearOfBirth',
  'documentNumber',
  'spare',
  'surname_ar',
  'name_ar',
  'dateOfBirth',
  'timeOfBirth',
  'placeOfBirth',
  'fatherName',
  'motherSurname',
  'motherName',
  'gender',
  'surname',
  'name',
  'parentsAddress',
  'registrationDate',
  'registrationTime',
  'registrar',
  'civilStatusOfficer',
  'civilStatusOfficerTitle',
  'spare_2',
  'hash',
  'spare_1',
  'spare_3',
  'spare_4',
  'personalNumber',
];

/**
 * This text has 50 characters, so its last 33 begin at the dot before `cnrc` and include the whole
 * of `M999956`.
 */
const RCE_TEXT = 'https://sidjilcom.cnrc.dz/M999956/16/00-0123456B19';
const PAIRING = {
  domain: 'cartavel.local',
  ip: '192.168.1.20:8000',
  host: 'cartavel.local',
  pass: 's3cret-pass',
  office_id: '12',
  user_id: '7',
  lang: 'fr',
};
const PAIRING_TEXT = JSON.stringify(PAIRING);
const modes: QrMode[] = ['birth', 'rce', 'settings'];

describe('readBirthCertificate', () => {
  it('names the 27 pieces in order, keeps piece 25 as spare_2 and adds the personal number', () => {
    // If the reader answers `null`, the fallback leaves `statuses` empty, and the next check fails
    // with a readable difference instead of a TypeError.
    const { data, ...statuses } = readBirthCertificate(BIRTH_TEXT) ?? { data: null };
    expect(statuses).toEqual({ ocrStatus: 'success', qrCodeStatus: 'success' });
    expect(data?.string).toBe(BIRTH_TEXT);
    // Comparing the key lists as arrays checks the order too, which comparing the objects would
    // not.
    expect(Object.keys(data?.parsed ?? {})).toEqual(ORDERED_MEMBERS);
    expect(data?.parsed).toMatchObject({
      commune: 'الجزائر الوسطى',
      documentNumber: '01234',
      civilStatusOfficerTitle: 'Officier',
      spare_2: 'S25',
      hash: PERSONAL_NUMBER,
      spare_4: 'S4',
      personalNumber: PERSONAL_NUMBER,
    });
    expect(Object.values(data?.parsed ?? {})).not.toContain('LOST-22');
  });

  it('cuts at runs of "*": a leading run gives an empty first piece, inner runs none', () => {
    // The split gives "", Alger, 1990, the personal number, X and a last "" from the closing star.
    // 1990 is therefore the third piece, and it occurs in the personal number (digits five to
    // eight), so the text is accepted.
    const parsed = readBirthCertificate(`*Alger***1990*${PERSONAL_NUMBER}**X*`)?.data.parsed;
    expect(parsed).toMatchObject({
      commune: '',
      yearOfBirth: 'Alger',
      documentNumber: '1990',
      spare: PERSONAL_NUMBER,
      surname_ar: 'X',
      name_ar: '',
    });
  });

  it('accepts fewer pieces, listing the missing members with the empty text', () => {
    // The third piece is the personal number itself, which trivially contains itself; that is
    // enough to be accepted with only three pieces.
    const parsed = readBirthCertificate(`Alger*1990*${PERSONAL_NUMBER}`)?.data.parsed;
    expect(Object.keys(parsed ?? {})).toEqual(ORDERED_MEMBERS);
    expect(parsed).toMatchObject({ documentNumber: PERSONAL_NUMBER, spare: '', spare_4: '' });
  });

  it('takes the first 18 digits of a longer run as the personal number', () => {
    const text = BIRTH_TEXT.replace(PERSONAL_NUMBER, `${PERSONAL_NUMBER}9999`);
    expect(readBirthCertificate(text)?.data.parsed.personalNumber).toBe(PERSONAL_NUMBER);
  });

  // Each text breaks one condition. The 17-digit number still contains 01234 but is too short to
  // match. The eighteen nines replace piece 9, ahead of the real number in piece 23, and only the
  // first run counts. In `A*B*99999*…` the number read is eighteen ones, so 99999 is not in it. A
  // text ending in `*1990*` has "" as its third piece, which `includes` would find in any number.
  // Arabic-Indic digits fall outside `[0-9]`.
  it.each([
    ['no run of 18 digits', BIRTH_TEXT.replace(PERSONAL_NUMBER, '16001990001234567')],
    [
      'a first run without the document number, even if a later run has it',
      BIRTH_TEXT.replace('Alger', '999999999999999999'),
    ],
    [
      'the document number only in the digits after the first 18',
      `A*B*99999*${'1'.repeat(18)}99999`,
    ],
    ['fewer than three pieces', `${PERSONAL_NUMBER}*${PERSONAL_NUMBER}`],
    ['an empty document number', `${PERSONAL_NUMBER}*1990*`],
    ['18 Arabic-Indic digits', 'A*B*١٢٣*١٢٣٤٥٦٧٨٩٠١٢٣٤٥٦٧٨'],
    ['the empty text', ''],
  ])('rejects %s', (_case, text) => {
    expect(readBirthCertificate(text)).toBeNull();
  });
});

describe('readTradeRegister', () => {
  // 33 characters is the shortest length accepted, and the last 33 are what is kept. The third
  // text has 40 + 7 + 26 = 73 characters, so exactly the marker and the ones remain. The emoji
  // takes two UTF-16 units: that text is 33 characters but 34 units, and a plain `slice(-33)`
  // would cut off its leading M.
  it.each([
    ['33 characters, kept whole', 'M999956'.padEnd(33, '0'), 'M999956'.padEnd(33, '0')],
    ['the marker before the last 33 characters', RCE_TEXT, RCE_TEXT.slice(-33)],
    [
      'the marker inside the last 33',
      `${'x'.repeat(40)}M999956${'1'.repeat(26)}`,
      `M999956${'1'.repeat(26)}`,
    ],
    [
      'a character outside the BMP kept whole',
      `M999956${'1'.repeat(25)}😀`,
      `M999956${'1'.repeat(25)}😀`,
    ],
  ])('accepts %s', (_case, text, nrc) => {
    expect(readTradeRegister(text)).toEqual({ nrc, qrCodeStatus: 'success' });
  });

  // The first text has the marker but is one character short; the second is long enough but lacks
  // the marker. Neither condition suffices alone.
  it.each([
    ['32 characters with the marker', 'M999956'.padEnd(32, '0')],
    ['no marker', '0'.repeat(40)],
    ['the empty text', ''],
  ])('rejects %s', (_case, text) => {
    expect(readTradeRegister(text)).toBeNull();
  });
});

describe('readPairing', () => {
  it('builds the addresses from ip, copies pass to token, then lays every member over them', () => {
    expect(readPairing(PAIRING_TEXT)).toEqual({
      uploadUrl: 'http://192.168.1.20:8000/api/readbio',
      checkUrl: 'http://192.168.1.20:8000/api/servercheck',
      token: 's3cret-pass',
      ...PAIRING,
    });
  });

  it("keeps the addresses records go to over the code's own uploadUrl and checkUrl; lets it own token", () => {
    // The code's members are copied over the starting patch, so its `token` replaces the one taken
    // from `pass`, while its two addresses are skipped during that copy.
    const own = { uploadUrl: 'http://srv/api/x', checkUrl: 'http://srv/api/y', token: 't' };
    expect(readPairing(JSON.stringify({ ...PAIRING, ...own }))).toMatchObject({
      uploadUrl: 'http://192.168.1.20:8000/api/readbio',
      checkUrl: 'http://192.168.1.20:8000/api/servercheck',
      token: 't',
    });
  });

  it('gives a token with no value when the code has no pass', () => {
    const { pass: _pass, ...withoutPass } = PAIRING;
    const patch = readPairing(JSON.stringify(withoutPass));
    expect(patch).toHaveProperty('token', '');
    expect(patch).not.toHaveProperty('pass');
  });

  it('stores a member given as null with no value, so no earlier value stays', () => {
    // The null host becomes the empty text, which is exempt from the address check; otherwise the
    // whole pairing would be refused.
    expect(readPairing(JSON.stringify({ ...PAIRING, host: null, pass: null }))).toMatchObject({
      host: '',
      pass: '',
      token: '',
    });
  });

  it('writes numbers and truth values as text and drops records and lists', () => {
    const patch = readPairing(
      JSON.stringify({ ...PAIRING, office_id: 12, active: true, nested: { a: 1 }, list: [1] }),
    );
    expect(patch).toMatchObject({ office_id: '12', active: 'true' });
    expect(patch).not.toHaveProperty('nested');
    expect(patch).not.toHaveProperty('list');
  });

  it('drops __proto__, constructor and prototype without touching any prototype', () => {
    // Written out by hand because `__proto__` in an object literal would set the prototype and
    // never reach `JSON.stringify`. `JSON.parse` turns it into an ordinary own member, which the
    // reader then has to skip.
    const text = `{"domain":"d","ip":"10.0.0.1","__proto__":{"polluted":"yes"},"constructor":"c","prototype":"p"}`;
    const patch = readPairing(text);
    expect(patch && Object.getPrototypeOf(patch)).toBe(Object.prototype);
    expect(patch && Object.keys(patch)).toEqual(['uploadUrl', 'checkUrl', 'token', 'domain', 'ip']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The `empty` values are pasted in as JSON source, so `0` arrives as a number and `""` as the
  // empty text; all four are falsy and count as missing. The array and the quoted address are
  // valid JSON but not objects.
  it.each([
    ['the empty text', ''],
    ['text that is not JSON', '{"domain": "d", "ip": '],
    ['a JSON array', '[{"domain":"d","ip":"10.0.0.1"}]'],
    ['a JSON text', '"10.0.0.1"'],
    ['JSON null', 'null'],
    ['no domain', '{"ip":"10.0.0.1"}'],
    ['no ip', '{"domain":"d"}'],
    ...['""', '0', 'false', 'null'].map((empty) => [`ip ${empty}`, `{"domain":"d","ip":${empty}}`]),
    ...['""', '0', 'false', 'null'].map((empty) => [
      `domain ${empty}`,
      `{"domain":${empty},"ip":"10.0.0.1"}`,
    ]),
    // The address goes into URLs as it stands: it must stay a host with an optional port.
    ['an ip carrying a path', '{"domain":"d","ip":"10.0.0.1/admin?x="}'],
    ['an ip carrying credentials', '{"domain":"d","ip":"user@10.0.0.1"}'],
    ['an ip with a blank', '{"domain":"d","ip":"10.0.0.1 evil"}'],
    ['a host carrying a path', '{"domain":"d","ip":"10.0.0.1","host":"srv/x#"}'],
  ])('rejects %s', (_case, text) => {
    expect(readPairing(text)).toBeNull();
  });

  // A port and a bracketed IPv6 address must get through unchanged, since the address is put into
  // the URL as it stands.
  it.each(['cartavel.local', '10.0.0.1:8000', '[fe80::1]:8080', 'srv-2.office'])(
    'accepts the address %s',
    (ip) => {
      expect(readPairing(JSON.stringify({ domain: 'd', ip }))?.uploadUrl).toBe(
        `http://${ip}/api/readbio`,
      );
    },
  );
});

/**
 * Builds a handler with recording fakes. `actions` stays empty when a test passes its own
 * `dispatch`. The clock is an object so that `now` reads whatever time the test has set since.
 */
function reader(mode: QrMode, overrides: { dispatch?: (action: Action) => void } = {}) {
  const actions: Action[] = [];
  const clock = { now: 0 };
  const services = {
    mode,
    dispatch: overrides.dispatch ?? ((action: Action) => void actions.push(action)),
    navigate: jest.fn(),
    showToast: jest.fn(),
    // The marks show that a toast went through translation: a raw key would lack them.
    t: (key: string) => `«${key}»`,
    now: () => clock.now,
  };
  return { onBarCodeRead: createBarCodeReader(services), actions, services, clock };
}

/** Frames at 5 a second from the clock's time on, each with `text`, for `ms`. */
function framesFor(
  { onBarCodeRead, clock }: ReturnType<typeof reader>,
  text: string,
  ms: number,
): void {
  // `end` is fixed before the loop, because the loop itself moves the clock. From 0, 2000 ms gives
  // ten frames, at 0 to 1800, and leaves the clock at 2000 with no frame sent there yet.
  for (const end = clock.now + ms; clock.now < end; clock.now += 200) onBarCodeRead(text);
}

const resultRoute = (mode: 'birth' | 'rce') => resultTarget(mode);

describe('onBarCodeRead', () => {
  it('stores a birth certificate and opens its result page', () => {
    const { onBarCodeRead, actions, services } = reader('birth');
    onBarCodeRead(BIRTH_TEXT);
    // The expected payload comes from the reader, whose content is tested above; here only the
    // hand-over to the store counts.
    expect(actions).toEqual([
      { type: SET_BIRTHE_CERTIFICATE_DATA, payload: readBirthCertificate(BIRTH_TEXT) },
    ]);
    expect(services.navigate).toHaveBeenCalledWith('MainStack', resultRoute('birth'));
    expect(services.showToast).not.toHaveBeenCalled();
  });

  it('stores the registration number of two codes joined and opens the trade-register page', () => {
    const { onBarCodeRead, actions, services } = reader('rce');
    // The joined text has 60 characters, so its last 33 start just after the M:
    // `999956/16/00-0123456B19OTHER-CODE`. It must still be accepted, so the marker has to be
    // looked for in the whole text and not in the kept part.
    const joined = `${RCE_TEXT}OTHER-CODE`;
    onBarCodeRead(joined);
    expect(actions).toEqual([
      { type: SET_RCE_NRC, payload: { nrc: joined.slice(-33), qrCodeStatus: 'success' } },
    ]);
    expect(services.navigate).toHaveBeenCalledWith('MainStack', resultRoute('rce'));
  });

  it('stores the pairing, says so in a long toast and opens Settings', () => {
    // The helper passes no `returnTo`, so the pairing leads to Settings and not to the Result
    // screen.
    const { onBarCodeRead, actions, services } = reader('settings');
    onBarCodeRead(PAIRING_TEXT);
    expect(actions).toEqual([{ type: SET_UPLOAD_URL, payload: readPairing(PAIRING_TEXT) }]);
    expect(services.showToast).toHaveBeenCalledWith('«settings.urlSetSuccessfully»');
    expect(services.navigate).toHaveBeenCalledWith('MainStack', settingsTarget());
  });

  it.each<[QrMode, string]>([
    ['birth', BIRTH_TEXT],
    ['rce', RCE_TEXT],
    ['settings', PAIRING_TEXT],
  ])('in %s mode takes a code once: later frames of the visit do nothing', (mode, text) => {
    const { onBarCodeRead, actions, services } = reader(mode);
    onBarCodeRead(text);
    onBarCodeRead(text);
    onBarCodeRead('another code');
    onBarCodeRead(text);
    expect(actions).toHaveLength(1);
    expect(services.navigate).toHaveBeenCalledTimes(1);
    expect(services.showToast).toHaveBeenCalledTimes(mode === 'settings' ? 1 : 0);
  });

  it.each<[QrMode, string, string]>([
    ['birth', RCE_TEXT, '«qr.wrongKind.birth»'],
    ['rce', PAIRING_TEXT, '«qr.wrongKind.rce»'],
    ['settings', BIRTH_TEXT, '«qr.wrongKind.settings»'],
  ])('in %s mode hints once at a code of another kind kept in view for 2 s', (mode, text, hint) => {
    const scanner = reader(mode);
    // The last of these frames comes at 1800, still under the limit. The next call sends one at
    // 2000, where 2000 - 0 reaches it and the hint shows; the remaining frames of those ten
    // seconds must add no second hint.
    framesFor(scanner, text, WRONG_KIND_HINT_MS);
    expect(scanner.services.showToast).not.toHaveBeenCalled();
    framesFor(scanner, text, 10_000);
    expect(scanner.services.showToast.mock.calls).toEqual([[hint]]);
    expect(scanner.actions).toEqual([]);
  });

  it('starts the 2 s afresh when the code has been out of view, and never hints after a read', () => {
    const scanner = reader('rce');
    // The code is last seen at 1600. The empty frame at 2800 is 1200 ms later, more than the 1000
    // ms gap, so the sighting ends. The code returns at 3000 and is last seen at 4600, only 1600
    // ms into the new sighting. Had the first start been kept, the hint would have shown at 3000.
    framesFor(scanner, 'EAN-4006381333931', 1800);
    framesFor(scanner, '', 1200);
    framesFor(scanner, 'EAN-4006381333931', 1800);
    expect(scanner.services.showToast).not.toHaveBeenCalled();
    // A frame or two without the code is not its leaving.
    framesFor(scanner, '', 400);
    // The empty frames at 4800 and 5000 lie within the gap, so the sighting still counts from
    // 3000. At 5200 it has lasted 2200 ms and the hint shows; the frame at 5400 stays silent.
    framesFor(scanner, 'EAN-4006381333931', 400);
    expect(scanner.services.showToast).toHaveBeenCalledTimes(1);

    // A fresh handler is needed, because the first one has used up its single hint and would stay
    // silent anyway.
    const read = reader('rce');
    read.onBarCodeRead(RCE_TEXT);
    framesFor(read, 'EAN-4006381333931', 5000);
    expect(read.services.showToast).not.toHaveBeenCalled();
  });

  const texts = { birth: BIRTH_TEXT, rce: RCE_TEXT, settings: PAIRING_TEXT };
  // Three modes with two foreign codes each give six cases. The clock stands still, so a single
  // rejected frame may not cause a hint either.
  it.each(
    modes.flatMap((mode) => modes.filter((other) => other !== mode).map((other) => [mode, other])),
  )('in mode %s drops the code of mode %s', (mode, other) => {
    const { onBarCodeRead, actions, services } = reader(mode as QrMode);
    onBarCodeRead(texts[other as QrMode]);
    onBarCodeRead('');
    expect(actions).toEqual([]);
    expect(services.navigate).not.toHaveBeenCalled();
    expect(services.showToast).not.toHaveBeenCalled();
  });

  it('never throws and keeps the secret out of the console when a service fails', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { onBarCodeRead } = reader('settings', {
      dispatch: (action) => {
        // The message quotes the whole action, secret included, as a careless service might. The
        // handler notes the secrets before it dispatches, so they are known when this error is
        // caught.
        throw new Error(`cannot store ${JSON.stringify(action)}`);
      },
    });
    expect(() => onBarCodeRead(PAIRING_TEXT)).not.toThrow();
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(logged).toHaveBeenCalled();
    expect(JSON.stringify(logged.mock.calls)).not.toContain(PAIRING.pass);
    logged.mockRestore();
  });
});

describe('a pairing through the store', () => {
  it('pollutes no prototype in the state or in what is persisted, and persists no secret', async () => {
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await AsyncStorage.clear();
    const app = createAppStore(createMemorySecureStorage());
    // The pairing is sent only once the saved state is restored, so the restore cannot interfere
    // with the settings checked below.
    await waitForRestore(app.persistor);
    const text = `{"domain":"d","ip":"10.0.0.1","pass":"p4ss-w0rd","__proto__":{"polluted":"yes"},"constructor":{"prototype":{"polluted":"yes"}},"prototype":"p"}`;
    createBarCodeReader({
      mode: 'settings',
      dispatch: app.store.dispatch,
      navigate: jest.fn(),
      showToast: jest.fn(),
      t: (key) => key,
    })(text);
    const settings = app.store.getState().settings;
    // The state in memory does hold the secret, as both `pass` and `token`; only the persisted
    // text must be without it.
    expect(settings).toMatchObject({ ip: '10.0.0.1', pass: 'p4ss-w0rd', token: 'p4ss-w0rd' });
    expect(Object.getPrototypeOf(settings)).toBe(Object.prototype);
    expect(Object.keys(settings)).not.toContain('constructor');
    // Both flushes must finish before storage is read, or the checks would look at text from
    // before the pairing.
    await app.persistor.flush();
    await app.vault.flush();
    const stored = (await AsyncStorage.getItem('persist:root')) ?? '';
    // Finding the address proves that the pairing was written; otherwise the absence of the secret
    // would mean nothing.
    expect(stored).toContain('10.0.0.1');
    expect(stored).not.toMatch(/p4ss-w0rd|__proto__|polluted/);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    quiet.mockRestore();
  });
});

describe('on arbitrary text', () => {
  // Random objects shaped like a pairing, some acceptable and some not: `domain` may be 0 or null,
  // and `ip` may be any text or a number. A pass of at least six characters is unlikely to turn up
  // by chance in ordinary log text.
  const pairingLike = fc
    .record({
      domain: fc.oneof(fc.string(), fc.constant(0), fc.constant(null)),
      ip: fc.oneof(fc.string(), fc.constant('10.0.0.1'), fc.integer()),
      pass: fc.string({ minLength: 6 }),
      extra: fc.jsonValue(),
    })
    .map((code) => JSON.stringify(code));
  // The fixed birth certificate is there because random text would hardly ever satisfy that
  // reader, leaving its accepting path untested.
  const anyText = fc.oneof(fc.string(), fc.json(), pairingLike, fc.constant(BIRTH_TEXT));

  it('the readers never throw', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        for (const read of [readBirthCertificate, readTradeRegister, readPairing]) {
          expect(() => read(text)).not.toThrow();
        }
      }),
      { numRuns: 500 },
    );
  });

  it('onBarCodeRead never throws, and no pass reaches the console or a toast', () => {
    // The spies silence the console and record it. They are not cleared between runs, so each
    // check covers everything logged so far.
    const logs = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    fc.assert(
      fc.property(
        anyText,
        fc.constantFrom<QrMode>(...modes),
        fc.boolean(),
        (text, mode, failing) => {
          const toasts: string[] = [];
          const onBarCodeRead = createBarCodeReader({
            mode,
            dispatch: (action) => {
              // A failing dispatch puts the payload, pass included, into the error text, which
              // exercises the masking in the handler's catch block.
              if (failing) throw new Error(`rejected ${JSON.stringify(action)}`);
            },
            navigate: () => undefined,
            showToast: (message) => void toasts.push(message),
            t: (key) => key,
          });
          expect(() => onBarCodeRead(text)).not.toThrow();
          // The pass is read back as `token`. Text that is no pairing, or has an empty pass,
          // leaves nothing to search for: the empty text occurs in every string.
          const pass = readPairing(text)?.token;
          if (pass) {
            const said = JSON.stringify([toasts, ...logs.map((spy) => spy.mock.calls)]);
            expect(said).not.toContain(pass);
          }
        },
      ),
      { numRuns: 500 },
    );
    logs.forEach((spy) => spy.mockRestore());
  });
});
