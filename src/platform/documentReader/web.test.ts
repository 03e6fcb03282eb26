// The reader module of the web build: a virtual chip stands in for the phone's NFC.
import { base64ToBytes, describeName, parseCertificate, parseName } from '../../emrtd';
import { samplePassport } from '../../emrtd/lds/fixtures/sampleDocuments';
import type { DocumentReaderEventName, ResultPayload } from './index';
import { DocumentReaderModule, presentVirtualDocument } from './index.web';

// The browser's files live in IndexedDB, which Jest lacks: the files facility's face writer is
// stood in for at its contract, answering a data address as the browser's does.
jest.mock('../files', () => ({
  writeFacePicture: jest.fn(async (_holder: unknown, base64: string) => {
    // The address carries the bytes themselves, so a test can compare faceImage with
    // faceImageBase64 directly.
    return `data:image/jpeg;base64,${base64}`;
  }),
}));
const { writeFacePicture } = jest.requireMock<{ writeFacePicture: jest.Mock }>('../files');

/**
 * One array takes the events of all four names, so the tests can check their order across names as
 * well as their payloads.
 */
let events: [DocumentReaderEventName, unknown][];
let subscriptions: { remove(): void }[];
let consoleError: jest.SpyInstance;

beforeEach(() => {
  events = [];
  // The callbacks push into whatever array the variable holds at that moment, so a listener left
  // over from an earlier test would record events twice in the next one.
  subscriptions = (['enableReaderMode', 'tag-discovered', 'progress', 'result'] as const).map(
    (name) => DocumentReaderModule.addListener(name, (payload) => events.push([name, payload])),
  );
  // Failed reads are looked for on the console, so the spy both silences it and records the calls
  // for the tests to wait on.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The module is shared by all the tests here, so each one ends its listening before the next
  // starts.
  await DocumentReaderModule.removeEIDListener();
  subscriptions.forEach((subscription) => subscription.remove());
  consoleError.mockRestore();
});

/**
 * Polls every 10 ms, because the results arrive through listeners and not from an awaited call.
 * The limit counts the sleeps asked for, not the clock, so the real wait can run somewhat over 15
 * seconds.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 15000) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Filters afresh at each call, since beforeEach replaces the array and reads add to it while a
 * test waits.
 */
const results = () =>
  events
    .filter(([name]) => name === 'result')
    .map(([, payload]) => payload as Record<string, Record<string, string>>);
const discoveries = () => events.filter(([name]) => name === 'tag-discovered').length;

describe('DocumentReaderModule in the browser', () => {
  it('reads a demo card that the access data opens, a moment after listening starts', async () => {
    expect(await DocumentReaderModule.isEnabled()).toBe(true);
    await DocumentReaderModule.setMrzData({
      documentNumber: '204518337',
      dateOfBirth: '880229',
      expiryDate: '330101',
    });
    await DocumentReaderModule.registerEIDListener();
    // Only the enabling has been reported so far: the demo document comes 1500 ms after listening
    // starts.
    expect(events.map(([name]) => name)).toEqual(['enableReaderMode']);
    await until(() => results().length > 0, 'the result');
    expect(events.map(([name]) => name)).toEqual([
      'enableReaderMode',
      'tag-discovered',
      ...Array(10).fill('progress'),
      'result',
    ]);
    // The number and dates are those entered above. The names come from the demo document, as no
    // scanned zone was given.
    expect(results()[0].basicDetails).toMatchObject({
      documentType: '1',
      documentNumber: '204518337',
      dateOfBirth: '880229',
      dateOfExpiry: '330101',
      surname: 'BENALI',
      name: 'AMINA',
    });
    // The identity page splits these texts at "<<" (Latin, then Arabic), at "," and drops "[]".
    const { additionalDetails, additionalDocumentDetails } = results()[0];
    // For example '[AMINA<<تجريبي]' loses its brackets and splits into 'AMINA' and 'تجريبي'.
    const parts = (text: string) => text.replace(/[[\]]/g, '').split('<<');
    // Its Arabic names say it is a specimen for a demonstration.
    expect(parts(additionalDetails.nameOfHolder)).toEqual(['BENALI', 'نموذج']);
    expect(parts(additionalDetails.otherNames)).toEqual(['AMINA', 'تجريبي']);
    // Exactly three non-empty items within one pair of brackets: a further comma or bracket inside
    // an item would fail the match.
    expect(additionalDetails.permanentAddress).toMatch(/^\[[^,\]]+,[^,\]]+,[^,\]]+\]$/);
    expect(parts(additionalDocumentDetails.issuingAuthority)).toHaveLength(2);
    // Signed under the demo country, which the web build trusts: confirmed, and marked a demo.
    const payload = results()[0] as unknown as ResultPayload;
    expect(payload.passiveAuthentication.level).toBe('chainValid');
    expect(payload.demoDocument).toBe(true);
    // The certificate that confirmed it is the one the build says it trusts of itself.
    const [builtIn, ...others] = await DocumentReaderModule.builtInCountrySigningCertificates();
    expect(others).toEqual([]);
    // Compares the subject name after decoding, so the test does not depend on the certificate's
    // exact bytes.
    expect(describeName(parseName(parseCertificate(base64ToBytes(builtIn)).subject))).toBe(
      'CN=Ravelo demo country signing CA, O=Ravelo demonstration, C=DZ',
    );
  });

  it('answers with the zone just read: its DG1 is that zone, its other groups match it', async () => {
    await DocumentReaderModule.setMrzData({
      documentNumber: 'P12345678',
      dateOfBirth: '560704',
      expiryDate: '300311',
      scannedZone: {
        documentClassCode: 'P<',
        MRZType: 'MRZ ID-3',
        issuingState: 'DZA',
        surname: 'HADDAD',
        name: 'KARIM YACINE',
        gender: 'MALE',
        nationality: 'DZA',
      },
    });
    await DocumentReaderModule.registerEIDListener();
    await until(() => results().length > 0, 'the result');
    const { basicDetails, additionalDetails, additionalDocumentDetails } = results()[0];
    expect(basicDetails).toMatchObject({
      documentType: '3',
      documentClassCode: 'P<',
      documentNumber: 'P12345678',
      surname: 'HADDAD',
      name: 'KARIM YACINE',
      gender: 'MALE',
      dateOfBirth: '560704',
      nationality: 'DZA',
    });
    // The two-digit year 56 must come out as 1956 in the full date. The item between the commas of
    // permanentAddress is the Arabic word for male, matching the gender of the zone.
    expect(additionalDetails).toMatchObject({
      nameOfHolder: 'HADDAD<<نموذج',
      otherNames: '[KARIM YACINE<<تجريبي]',
      fullDateOfBirth: '19560704',
      permanentAddress: expect.stringMatching(/,ذكر,/),
    });
    // Ten years before the expiry date entered, 300311.
    expect(additionalDocumentDetails.dateOfIssue).toBe('20200311');
    expect((results()[0] as unknown as ResultPayload).demoDocument).toBe(true);
  });

  it('reads a passport that a test presents, with its face kept at an address', async () => {
    await DocumentReaderModule.setMrzData({
      documentNumber: '987654321',
      dateOfBirth: '850312',
      expiryDate: '300311',
    });
    await DocumentReaderModule.registerEIDListener();
    // Presented after registering, because the virtual reader empties its queue when it starts
    // listening. Presenting also cancels the demo timer, so the sample passport is the document
    // that gets read.
    presentVirtualDocument(samplePassport());
    await until(() => results().length > 0, 'the result');
    const { basicDetails, images } = results()[0];
    expect(basicDetails).toMatchObject({ documentType: '3', documentNumber: '987654321' });
    expect(writeFacePicture).toHaveBeenCalledWith(
      { name: 'SAMPLE', surname: 'SPECIMEN' },
      images.faceImageBase64,
    );
    expect(images.faceImage).toBe(`data:image/jpeg;base64,${images.faceImageBase64}`);
    // FF D8 are the two bytes that open every JPEG file.
    expect([...base64ToBytes(images.faceImageBase64).subarray(0, 2)]).toEqual([0xff, 0xd8]);
  });

  it('keeps listening after a document that the access data does not open', async () => {
    // The birth date is one day later than the sample passport's 850312, which is enough for the
    // chip to refuse access.
    await DocumentReaderModule.setMrzData({
      documentNumber: '987654321',
      dateOfBirth: '850313',
      expiryDate: '300311',
    });
    await DocumentReaderModule.registerEIDListener();
    presentVirtualDocument(samplePassport());
    await until(() => consoleError.mock.calls.length > 0, 'the console error');
    // The second argument of the call holds the error; the first is the label in front of it.
    expect(String(consoleError.mock.calls[0][1])).toMatch(/refused the access key/);
    // The demo card, which the access data would open, is not presented after the test's own.
    await new Promise((resolve) => setTimeout(resolve, 1700));
    expect(results()).toHaveLength(0);
    // The refused passport still counts as discovered, so one discovery means that nothing else
    // was presented.
    expect(discoveries()).toBe(1);

    const matching = samplePassport();
    // The chip takes its access data from the description's mrz, so this passport opens with the
    // 850313 entered above.
    matching.mrz.dateOfBirth = '850313';
    // There is no second registration: the listening that met the refusal must pick this one up.
    presentVirtualDocument(matching);
    await until(() => results().length > 0, 'the result');
    expect(results()[0].basicDetails.dateOfBirth).toBe('850313');
  });

  it('reads a card that offers PACE only', async () => {
    const passport = samplePassport();
    await DocumentReaderModule.setMrzData({
      documentNumber: passport.mrz.documentNumber,
      dateOfBirth: passport.mrz.dateOfBirth,
      expiryDate: passport.mrz.dateOfExpiry,
    });
    await DocumentReaderModule.registerEIDListener();
    // The given access replaces the default as a whole and is not merged with it, so both settings
    // are spelled out.
    presentVirtualDocument(passport, { bac: false, pace: { parameterId: 12 } });
    await until(() => results().length > 0, 'the result');
    expect(events.filter(([name]) => name === 'progress')).toHaveLength(10);
    expect(results()[0].basicDetails).toMatchObject({ documentType: '3', surname: 'SPECIMEN' });
    // Nothing may be logged on the way: the read has to succeed without reporting a failed
    // attempt.
    expect(consoleError).not.toHaveBeenCalled();
  });
});
