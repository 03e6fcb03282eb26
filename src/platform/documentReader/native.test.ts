// The reader module on the phone, with the NFC library replaced at its surface by a field in
// which tests hold virtual chips.
import {
  base64ToBytes,
  ChipNotGenuineError,
  bytesToBase64,
  dataGroupFileId,
  DocumentDescription,
} from '../../emrtd';
import { mrzCheckDigit } from '../../mrz';
import {
  buildLdsFiles,
  drawDemoSignature,
  VirtualChip,
  VirtualChipOptions,
} from '../../emrtd/virtual';
import { faceClaiming40000 } from '../../emrtd/lds/fixtures/faces';
import { makeAuthority, makeSigner } from '../../emrtd/trust/fixtures/signers';
import { sampleIdentityCard, samplePassport } from '../../emrtd/lds/fixtures/sampleDocuments';
import { Platform } from 'react-native';

import type { DocumentReaderEventName, MrzData, ResultPayload } from './index';
import { DocumentReaderModule } from './index.native';

/**
 * One contact of a chip with the field. Each contact is an object of its own, so a chip held again
 * starts with a fresh APDU count.
 */
interface HeldChip {
  chip: VirtualChip;
  /** The tag identifier of this contact. */
  id: string;
  /** The chip leaves the field after this many APDUs. */
  loseAfter?: number;
  /**
   * Commands sent during this contact, counted before the chip answers.
   */
  apdus: number;
}

/**
 * State shared by the fake NFC library and the tests. A chip arrives through `queue` when the
 * module has not yet asked for a tag, or through `pending` while it waits. `current` is the chip
 * that transceive talks to; while it is null, each command fails as a lost tag.
 */
interface Field {
  enabled: boolean;
  queue: HeldChip[];
  current: HeldChip | null;
  /** A chip lying on the phone: found again at every request until it is taken away. */
  lying: VirtualChip | null;
  /**
   * Numbers the contacts of lying chips. It is not reset between tests, so their identifiers do
   * not repeat.
   */
  contacts: number;
  /**
   * Set while requestTechnology waits with no chip in the field. hold, lay and
   * cancelTechnologyRequest clear it before they settle the promise.
   */
  pending: { resolve: (tech: string) => void; reject: (error: Error) => void } | null;
  hold(chip: VirtualChip, loseAfter?: number): void;
  lay(chip: VirtualChip): void;
  takeAway(): void;
}

// Jest moves this call above the imports, so the factory builds its field inside itself instead of
// using constants of the test file. The tests reach it afterwards as `field` on the mocked
// manager.
jest.mock('react-native-nfc-manager', () => {
  const field: Field = {
    enabled: true,
    queue: [],
    current: null,
    lying: null,
    contacts: 0,
    pending: null,
    hold(chip, loseAfter) {
      const held = { chip, id: '04A1', loseAfter, apdus: 0 };
      // A waiting request gets the chip at once; otherwise the chip queues until the next
      // requestTechnology shifts it off.
      if (field.pending) {
        const { resolve } = field.pending;
        field.pending = null;
        field.current = held;
        resolve('IsoDep');
      } else field.queue.push(held);
    },
    lay(chip) {
      field.lying = chip;
      if (field.pending) {
        const { resolve } = field.pending;
        field.pending = null;
        // `contact` is defined further down, which works because this runs only when a test calls
        // lay. `lying` has just been set, so a contact always comes back and `?? null` merely
        // satisfies the type.
        field.current = contact() ?? null;
        resolve('IsoDep');
      }
    },
    takeAway() {
      // Ends the contact only if it is the lying chip's; a chip given by hold stays in the field.
      if (field.current?.chip === field.lying) field.current = null;
      field.lying = null;
    },
  };
  /** Like many documents, the lying chip draws a new tag identifier at each contact. */
  const contact = (): HeldChip | undefined => {
    if (!field.lying) return undefined;
    field.contacts += 1;
    return { chip: field.lying, id: `08${field.contacts}`, apdus: 0 };
  };
  const manager = {
    field,
    start: jest.fn(async () => undefined),
    isSupported: jest.fn(async () => true),
    isEnabled: jest.fn(async () => field.enabled),
    goToNfcSetting: jest.fn(async () => true),
    requestTechnology: jest.fn(
      () =>
        new Promise<string>((resolve, reject) => {
          // Chips given by hold go before the lying one. The lying chip is not used up: each
          // request that reaches it makes a new contact.
          const next = field.queue.shift() ?? contact();
          if (next) {
            field.current = next;
            resolve('IsoDep');
          } else field.pending = { resolve, reject };
        }),
    ),
    cancelTechnologyRequest: jest.fn(async () => {
      // Serves both states of the module: a read loses its chip, and a wait is rejected. The queue
      // and the lying chip stay for the next request.
      field.current = null;
      const pending = field.pending;
      field.pending = null;
      pending?.reject(new Error('cancelled'));
    }),
    setTimeout: jest.fn(async () => undefined),
    getMaxTransceiveLength: jest.fn(async () => 261),
    getTag: jest.fn(async () => ({ id: field.current?.id })),
    isoDepHandler: {
      transceive: jest.fn(async (bytes: number[]) => {
        const held = field.current;
        if (!held) throw new Error('Tag was lost.');
        held.apdus += 1;
        // With `loseAfter` 12, commands 1 to 12 are answered and the 13th throws. `current` is
        // then null, so later commands fail at the check above.
        if (held.loseAfter !== undefined && held.apdus > held.loseAfter) {
          field.current = null;
          throw new Error('Tag was lost.');
        }
        // The library passes plain number arrays and the virtual chip works on Uint8Array, so both
        // directions are converted.
        return Array.from(await held.chip.transceive(Uint8Array.from(bytes)));
      }),
    },
  };
  // The iOS cases throw these errors without a message, so it is the class that tells a closed
  // sheet from another failure.
  class NfcErrorBase extends Error {}
  return {
    __esModule: true,
    default: manager,
    NfcError: {
      NfcErrorBase,
      UserCancel: class extends NfcErrorBase {},
      Timeout: class extends NfcErrorBase {},
      TagConnectionLost: class extends NfcErrorBase {},
    },
    NfcTech: { IsoDep: 'IsoDep' },
    NfcAdapter: {
      FLAG_READER_NFC_A: 0x1,
      FLAG_READER_NFC_B: 0x2,
      FLAG_READER_SKIP_NDEF_CHECK: 0x80,
      FLAG_READER_NO_PLATFORM_SOUNDS: 0x100,
    },
  };
});

// An in-memory cache folder. `written` is handed out beside the classes so that tests can inspect
// it and plant files in it. No hook here empties it, so a test that counts files must compare with
// what it found, or run before the first file is written.
jest.mock('expo-file-system', () => {
  /** Files by address; folders hold what lies under their address. */
  const written = new Map<string, Uint8Array>();
  // Folder addresses end in a slash, so a prefix test finds just what lies inside: `personal/`
  // does not match `personal2/`.
  const folders = new Set<string>(['file:///data/cache/']);
  class File {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = directory.uri + name;
    }
    get name(): string {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    create(): void {
      written.set(this.uri, new Uint8Array(0));
    }
    write(content: Uint8Array | string): void {
      // Text is kept as text despite the cast: a face written as base64 is found in the map as
      // that same base64.
      written.set(this.uri, content as Uint8Array);
    }
    delete(): void {
      written.delete(this.uri);
    }
  }
  class Directory {
    uri: string;
    constructor(parent: { uri: string }, name?: string) {
      this.uri = name === undefined ? parent.uri : `${parent.uri}${name}/`;
    }
    get exists(): boolean {
      return folders.has(this.uri);
    }
    create(): void {
      folders.add(this.uri);
    }
    delete(): void {
      folders.delete(this.uri);
      // Files at any depth below the folder go with it, whereas list() gives only those directly
      // inside.
      for (const uri of [...written.keys()]) if (uri.startsWith(this.uri)) written.delete(uri);
    }
    list(): File[] {
      // What follows the folder's address may hold no further slash, so listing the cache folder
      // leaves out the files in `personal/`.
      return [...written.keys()]
        .filter((uri) => uri.startsWith(this.uri) && !uri.slice(this.uri.length).includes('/'))
        .map((uri) => new File(this, uri.slice(this.uri.length)));
    }
  }
  return {
    File,
    Directory,
    Paths: { cache: new Directory({ uri: 'file:///data/cache/' }) },
    written,
  };
});

// Real random bytes from Node, copied into a plain Uint8Array because Node's Buffer behaves
// differently: its slice shares memory where that of Uint8Array copies.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (length: number) =>
    Uint8Array.from(jest.requireActual<typeof import('crypto')>('crypto').randomBytes(length)),
}));

/**
 * The same object that the module imports, so a change to `nfc.field` here changes what the module
 * meets.
 */
const nfc = jest.requireMock<{ default: { field: Field } & Record<string, jest.Mock> }>(
  'react-native-nfc-manager',
).default;
const written = jest.requireMock<{ written: Map<string, Uint8Array> }>('expo-file-system').written;
const transceive = (nfc.isoDepHandler as unknown as { transceive: jest.Mock }).transceive;
/** The instruction bytes of the commands sent since the test began. */
const instructionsSent = (): number[] =>
  transceive.mock.calls.map(([bytes]: [number[]]) => bytes[1]);

/**
 * The access data as the screen hands it over. The reader calls the last date `expiryDate`, the
 * documents and chips call it `dateOfExpiry`.
 */
const accessOf = (description: DocumentDescription): MrzData => ({
  documentNumber: description.mrz.documentNumber,
  dateOfBirth: description.mrz.dateOfBirth,
  expiryDate: description.mrz.dateOfExpiry,
});

type ChipAccess = Pick<VirtualChipOptions, 'bac' | 'pace'>;
/**
 * Leaving `bac` out keeps BAC on, which PACE_AND_BAC relies on, so a PACE-only chip has to switch
 * it off by name.
 */
const PACE_ONLY: ChipAccess = { bac: false, pace: {} };
const PACE_AND_BAC: ChipAccess = { pace: {} };

const chipAccessOf = ({ mrz }: DocumentDescription) => ({
  documentNumber: mrz.documentNumber,
  dateOfBirth: mrz.dateOfBirth,
  dateOfExpiry: mrz.dateOfExpiry,
});

/**
 * The access data comes from the description and the files can be replaced apart from it, so a
 * test can forge or re-sign the files while the access key still fits.
 */
const chipOf = (
  description: DocumentDescription,
  files = buildLdsFiles(description),
  chipAccess: ChipAccess = {},
) =>
  new VirtualChip({
    files,
    access: {
      documentNumber: description.mrz.documentNumber,
      dateOfBirth: description.mrz.dateOfBirth,
      dateOfExpiry: description.mrz.dateOfExpiry,
    },
    ...chipAccess,
  });

/**
 * An event with its payload; the recorder keeps them in the order of delivery.
 */
type Recorded = [DocumentReaderEventName, unknown];
let events: Recorded[];
let subscriptions: { remove(): void }[];
let consoleError: jest.SpyInstance;

beforeEach(() => {
  events = [];
  subscriptions = (
    ['enableReaderMode', 'tag-discovered', 'progress', 'result', 'error'] as const
  ).map((name) =>
    DocumentReaderModule.addListener(name, (payload) => events.push([name, payload])),
  );
  // Keeps the expected errors out of the test output and records them: several tests wait for this
  // call as the sign that a read has failed.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  nfc.field.enabled = true;
  nfc.field.queue = [];
  nfc.field.pending = null;
  nfc.field.current = null;
  nfc.field.lying = null;
  // mockClear forgets the calls but keeps the implementation, so instructionsSent starts empty
  // while chips still answer.
  transceive.mockClear();
  // Set for each test because the iOS cases replace it and do not put it back themselves.
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(async () => {
  // The module is one object shared by all tests: a wait or read left running would take the chips
  // of the next test.
  await DocumentReaderModule.removeEIDListener();
  subscriptions.forEach((subscription) => subscription.remove());
  consoleError.mockRestore();
});

/**
 * Polls every 10 ms and gives up with an error that names what did not come. `waited` adds up the
 * pauses and not the clock, so the limit of 15000 is a little longer in real time.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 15000) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Turns events into texts so that one comparison covers order and content: step 3 becomes
 * `progress 3`, a lost card `error cardRemoved`. Other events give just their name, and their
 * payloads are checked apart.
 */
const names = (): string[] =>
  events.map(([name, payload]) => {
    if (name === 'progress') return `progress ${(payload as { progress: number }).progress}`;
    if (name === 'error') return `error ${(payload as { kind: string }).kind}`;
    return name;
  });
const results = () => events.filter(([name]) => name === 'result').map(([, payload]) => payload);
const discoveries = () => events.filter(([name]) => name === 'tag-discovered').length;

/** A chip that takes `ms` over each answer. */
const slowly = (chip: VirtualChip, ms: number): VirtualChip =>
  Object.assign(Object.create(chip) as VirtualChip, {
    // Only transceive is replaced. It passes each command to the original chip, so the session
    // state stays in one place and is not split between the chip and this wrapper.
    async transceive(apdu: Uint8Array) {
      await new Promise((resolve) => setTimeout(resolve, ms));
      return chip.transceive(apdu);
    },
  });
/**
 * One complete read from the tag to the result. `enableReaderMode` is left out because it belongs
 * to the registration: a second read under the same listener does not repeat it.
 */
const fullRead = [
  'tag-discovered',
  ...Array.from({ length: 10 }, (_, i) => `progress ${i + 1}`),
  'result',
];

/**
 * The access data goes first, so that a chip found as soon as the module listens already has a key
 * to be read with.
 */
async function startListening(description: DocumentDescription): Promise<void> {
  await DocumentReaderModule.setMrzData(accessOf(description));
  await DocumentReaderModule.registerEIDListener();
}

describe('DocumentReaderModule on the phone', () => {
  it('reads an identity card: events in order and the payload field by field', async () => {
    const card = sampleIdentityCard();
    await startListening(card);
    nfc.field.hold(chipOf(card));
    await until(() => results().length > 0, 'the result');

    // The whole list is compared, so a repeated, missing or misplaced step fails as well as a
    // wrong one.
    expect(names()).toEqual(['enableReaderMode', ...fullRead]);
    expect(events[0][1]).toEqual({ enabled: true });
    expect(nfc.setTimeout).toHaveBeenCalledWith(5000);
    const payload = results()[0] as Record<string, Record<string, string>>;
    expect(payload.basicDetails).toEqual({
      documentType: '1',
      documentNumber: '123456789',
      dateOfBirth: '900115',
      dateOfExpiry: '310115',
      documentClassCode: 'ID',
      issuingStateCode: 'DZA',
      issuingState: 'DZA',
      surname: 'SPECIMEN',
      name: 'SAMPLE TEST',
      fullName: 'SPECIMEN SAMPLE TEST',
      gender: 'FEMALE',
      nationalityCode: 'DZA',
      nationality: 'DZA',
      MRZType: 'MRZ ID-1',
      optionalData: '109900115000123',
      snCheckDigit: '7',
      dobCheckDigit: '8',
      doeCheckDigit: '9',
      // Upper line from the document number to the end, then both dates with their digits.
      finalCheckDigit: mrzCheckDigit(
        '1234567897109900115000123' + '9001158' + '3101159' + '<'.repeat(11),
      ),
    });
    // These texts keep the `<` fillers, unlike the names in basicDetails, and a list arrives as
    // one text in square brackets.
    expect(payload.additionalDetails).toEqual({
      nameOfHolder: 'SPECIMEN<<سبيسيمن',
      otherNames: '[SAMPLE<TEST<<عينة]',
      personalNumber: '109900115000123456',
      fullDateOfBirth: '19900115',
      placeOfBirth: '[ALGER CENTRE,ALGER,الجزائر]',
      permanentAddress: '[12 RUE DES FLEURS ALGER,أنثى,O+]',
    });
    expect(payload.additionalDocumentDetails).toEqual({
      issuingAuthority: 'DAIRA SIDI MHAMED<<دائرة سيدي امحمد',
      dateOfIssue: '20210116',
    });
    // The JPEG 2000 face and signature arrive as JPEG; the screen writes the face of a card.
    for (const image of [payload.images.faceImageBase64, payload.images.signatureImageBase64]) {
      // FF D8 FF is how a JPEG begins; a JPEG 2000 picture passed on unconverted would begin
      // otherwise.
      expect([...base64ToBytes(image).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    }
    // An identity card gets an empty address and no file. The count below is absolute, so this
    // test has to run before one that writes a face.
    expect(payload.images.faceImage).toBe('');
    expect(written.size).toBe(0);
  });

  it('reads a passport and writes its face to the cache folder', async () => {
    // A signature is added to the sample so that the last check can show it arrives byte for byte.
    const passport = { ...samplePassport(), signatureImage: drawDemoSignature() };
    await startListening(passport);
    nfc.field.hold(chipOf(passport));
    await until(() => results().length > 0, 'the result');

    expect(names()).toEqual(['enableReaderMode', ...fullRead]);
    const payload = results()[0] as Record<string, Record<string, string>>;
    expect(payload.basicDetails).toMatchObject({
      documentType: '3',
      documentNumber: '987654321',
      surname: 'SPECIMEN',
      name: 'SAMPLE',
      gender: 'MALE',
      MRZType: 'MRZ ID-3',
    });
    // The groups are present but empty: this passport carries none of the extra details that the
    // card has.
    expect(payload.additionalDetails).toEqual({});
    expect(payload.additionalDocumentDetails).toEqual({});
    // Written by the files facility's one face writer, named like the face of a card.
    const address = payload.images.faceImage;
    expect(address).toMatch(/^file:\/\/\/data\/cache\/personal\/SAMPLE_SPECIMEN-\d+\.jpg$/);
    expect(written.get(address)).toEqual(payload.images.faceImageBase64);
    expect(base64ToBytes(payload.images.signatureImageBase64)).toEqual(passport.signatureImage);
  });

  it('gives no result for a wrong access key, logs it and keeps listening', async () => {
    const card = sampleIdentityCard();
    // One day off: the date is well formed, so setMrzData accepts it, and it is the chip that
    // refuses the key made from it.
    await DocumentReaderModule.setMrzData({ ...accessOf(card), dateOfBirth: '900116' });
    await DocumentReaderModule.registerEIDListener();
    nfc.field.hold(chipOf(card));
    // No result will come, so the log is what tells that the read has ended.
    await until(() => consoleError.mock.calls.length > 0, 'the console error');
    expect(consoleError.mock.calls[0][0]).toBe('EID Reader: ');
    expect(String(consoleError.mock.calls[0][1])).toMatch(/refused the access key/);
    // Steps 1 and 2 are reported before the refusal, so they are no sign that the chip has
    // accepted the key.
    expect(names()).toEqual([
      'enableReaderMode',
      'tag-discovered',
      'progress 1',
      'progress 2',
      'error accessRefused',
    ]);

    // Still listening: a card that the access data opens is read next.
    const other = { ...card, mrz: { ...card.mrz, dateOfBirth: '900116' } };
    // Neither setMrzData nor registerEIDListener is called again: the card is made to fit the key
    // still held.
    nfc.field.hold(chipOf(other));
    await until(() => results().length > 0, 'the result');
    expect(
      (results()[0] as { basicDetails: { dateOfBirth: string } }).basicDetails.dateOfBirth,
    ).toBe('900116');
  });

  it('starts again with the next tag after the document was lost mid-read', async () => {
    const card = sampleIdentityCard();
    await startListening(card);
    // The 13th command finds the tag gone, after the access data was accepted and before a result.
    nfc.field.hold(chipOf(card), 12);
    await until(() => consoleError.mock.calls.length > 0, 'the console error');
    expect(consoleError.mock.calls[0][1]).toMatchObject({ name: 'TagLostError' });
    expect(results()).toHaveLength(0);
    expect(names().at(-1)).toBe('error cardRemoved');

    nfc.field.hold(chipOf(card));
    await until(() => results().length > 0, 'the result');
    // Compared from the second discovery on: a lost read is not resumed, its steps begin again at
    // 1.
    const second = names().lastIndexOf('tag-discovered');
    expect(names().slice(second)).toEqual(fullRead);
    expect(names().filter((name) => name === 'tag-discovered')).toHaveLength(2);
  });

  it('gives no result when a data group was changed after signing', async () => {
    const card = sampleIdentityCard();
    const files = buildLdsFiles(card);
    // The files are already signed when DG1 is altered, so the signed hash no longer fits it. The
    // copy keeps the change out of the array that the map held until then.
    const dg1 = files.get(dataGroupFileId(1))!.slice();
    dg1[dg1.length - 5] = 'X'.charCodeAt(0);
    files.set(dataGroupFileId(1), dg1);
    await startListening(card);
    nfc.field.hold(chipOf(card, files));
    await until(() => consoleError.mock.calls.length > 0, 'the console error');
    expect(String(consoleError.mock.calls[0][1])).toMatch(/DG1 does not match/);
    expect(results()).toHaveLength(0);
    expect(names().at(-1)).toBe('error notGenuine');
  });

  it('emits nothing more once the listener is removed during a read', async () => {
    const card = sampleIdentityCard();
    // Removes the listener from inside the event of step 3, while the read still has steps to go.
    const stopAtStep3 = DocumentReaderModule.addListener('progress', ({ progress }) => {
      if (progress === 3) void DocumentReaderModule.removeEIDListener();
    });
    await startListening(card);
    nfc.field.hold(chipOf(card));
    await until(() => names().includes('progress 3'), 'a read under way');
    // That nothing more comes can only be shown by waiting: a read still running would have this
    // time to report step 4.
    await new Promise((resolve) => setTimeout(resolve, 300));
    stopAtStep3.remove();
    expect(names()).toEqual([
      'enableReaderMode',
      'tag-discovered',
      'progress 1',
      'progress 2',
      'progress 3',
    ]);
    expect(nfc.cancelTechnologyRequest).toHaveBeenCalled();
    // A read stopped on request is not a failure, so nothing is logged.
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a missing date of birth',
      { documentNumber: '123456789', dateOfBirth: '', expiryDate: '310115' },
    ],
    [
      'a date of expiry of seven digits',
      { documentNumber: '123456789', dateOfBirth: '900115', expiryDate: '3101150' },
    ],
    [
      'a document number with a slash',
      { documentNumber: '12/456789', dateOfBirth: '900115', expiryDate: '310115' },
    ],
  ])('refuses access data with %s', async (_, data) => {
    // Each case spoils one field and leaves the other two good, so the rejection can be laid to
    // that field. The pattern allows for the wording of the different checks.
    await expect(DocumentReaderModule.setMrzData(data)).rejects.toThrow(
      /document number|date of|dateOfBirth/,
    );
  });

  it.each(['UserCancel', 'Timeout'] as const)(
    'ends the wait with a cancelled error when the reading sheet of iOS closes (%s)',
    async (closing) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      const { NfcError } = jest.requireMock<{
        NfcError: Record<typeof closing, new () => Error>;
      }>('react-native-nfc-manager');
      // beforeEach clears only the calls of transceive; requests of earlier tests would otherwise
      // count here.
      nfc.requestTechnology.mockClear();
      await startListening(sampleIdentityCard());
      await until(() => nfc.field.pending !== null, 'the reading sheet');
      // Rejects the wait as the library does when the sheet closes. `pending` stays set, but the
      // next request overwrites it.
      nfc.field.pending!.reject(new NfcError[closing]());
      // `enableReaderMode` is already in the list, so a length above 1 means that something
      // followed it.
      await until(() => names().length > 1, 'the error');
      // The sheet is not opened again behind the user's back, and nothing more is reported.
      await new Promise((resolve) => setTimeout(resolve, 1200));
      expect(nfc.requestTechnology).toHaveBeenCalledTimes(1);
      expect(consoleError).not.toHaveBeenCalled();
      expect(names()).toEqual(['enableReaderMode', 'error cancelled']);

      // Starting again opens the sheet again.
      await DocumentReaderModule.registerEIDListener();
      await until(() => nfc.requestTechnology.mock.calls.length === 2, 'a new reading sheet');
    },
  );

  it('reports the NFC switch and opens its settings page', async () => {
    nfc.field.enabled = false;
    expect(await DocumentReaderModule.isEnabled()).toBe(false);
    nfc.field.enabled = true;
    expect(await DocumentReaderModule.isEnabled()).toBe(true);
    // A phone without NFC answers false although the switch of the fake field is on. The answer
    // holds for one call.
    nfc.isSupported.mockResolvedValueOnce(false);
    expect(await DocumentReaderModule.isEnabled()).toBe(false);
    await DocumentReaderModule.openNfcSettings();
    expect(nfc.goToNfcSetting).toHaveBeenCalledTimes(1);
  });
});

describe('DocumentReaderModule on the phone, with PACE cards', () => {
  // The instruction bytes that tell the protocols apart: 0x22 sets up PACE, and 0x84 asks for the
  // challenge with which BAC begins.
  const MSE_SET_AT = 0x22;
  const GET_CHALLENGE = 0x84;

  it.each([
    ['an identity card with PACE only', sampleIdentityCard, PACE_ONLY, '1'],
    ['an identity card with PACE and BAC', sampleIdentityCard, PACE_AND_BAC, '1'],
    ['a passport with PACE only', samplePassport, PACE_ONLY, '3'],
    ['a passport with PACE and BAC', samplePassport, PACE_AND_BAC, '3'],
  ])('reads %s, over PACE', async (_, sample, chipAccess, documentType) => {
    const document = sample();
    await startListening(document);
    // `undefined` keeps chipOf's default, the document's own files, so that just the access
    // protocols vary.
    nfc.field.hold(chipOf(document, undefined, chipAccess));
    await until(() => results().length > 0, 'the result');

    expect(names()).toEqual(['enableReaderMode', ...fullRead]);
    const { basicDetails, images } = results()[0] as Record<string, Record<string, string>>;
    expect(basicDetails).toMatchObject({
      documentType,
      documentNumber: document.mrz.documentNumber,
      dateOfBirth: document.mrz.dateOfBirth,
      surname: 'SPECIMEN',
    });
    expect([...base64ToBytes(images.faceImageBase64).subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect(instructionsSent()).toContain(MSE_SET_AT);
    // Holds for the cards that offer both too: PACE goes first, and BAC is not tried once it has
    // succeeded. Secure messaging leaves the instruction byte readable, so the whole read can be
    // checked this way.
    expect(instructionsSent()).not.toContain(GET_CHALLENGE);
  });

  it('gives no result for a wrong access key on a PACE-only card, and logs it', async () => {
    const card = sampleIdentityCard();
    // One wrong field is enough: the number and the date of birth are right, yet the key does not
    // open the chip.
    await DocumentReaderModule.setMrzData({ ...accessOf(card), expiryDate: '310116' });
    await DocumentReaderModule.registerEIDListener();
    nfc.field.hold(chipOf(card, undefined, PACE_ONLY));
    await until(() => consoleError.mock.calls.length > 0, 'the console error');
    expect(consoleError.mock.calls[0][0]).toBe('EID Reader: ');
    expect(String(consoleError.mock.calls[0][1])).toMatch(/refused the access key/);
    expect(names()).toEqual([
      'enableReaderMode',
      'tag-discovered',
      'progress 1',
      'progress 2',
      'error accessRefused',
    ]);
    expect(results()).toHaveLength(0);
    // One PACE attempt and one try of BAC, which this card refuses: no loop within the tag.
    expect(instructionsSent().filter((ins) => ins === MSE_SET_AT)).toHaveLength(1);
    expect(instructionsSent().filter((ins) => ins === GET_CHALLENGE)).toHaveLength(1);
  });
});

describe('DocumentReaderModule on the phone, with lying chips and earlier pictures', () => {
  // Registers and reads once, and returns the result of this read. With one result already
  // recorded, `before` is 1 and the new one is `results()[1]`, so a test can read several times
  // without taking an old result.
  const readPassport = async (passport: DocumentDescription, files = buildLdsFiles(passport)) => {
    const before = results().length;
    await startListening(passport);
    nfc.field.hold(chipOf(passport, files));
    await until(() => results().length > before, 'the result');
    return results()[before] as ResultPayload;
  };

  it("writes each read's face anew and leaves the record's other pictures alone", async () => {
    const photo = 'file:///data/cache/personal/photo-1700000000000.jpg';
    // Planted straight in the map, as a picture taken before the read.
    written.set(photo, Uint8Array.of(1));
    const first = await readPassport(samplePassport());
    // Both faces are named after the same holder and differ in the digits at the end, so some time
    // has to pass between the reads.
    await new Promise((resolve) => setTimeout(resolve, 2));
    const second = await readPassport(samplePassport());
    // A new address: an image shown by its address is not taken from the cache of the first.
    expect(second.images.faceImage).not.toBe(first.images.faceImage);
    expect(written.get(second.images.faceImage)).toEqual(second.images.faceImageBase64);
    expect(written.has(photo)).toBe(true);
  });

  it('delivers the read without a face file when the face cannot be written', async () => {
    const { File } = jest.requireMock<{ File: { prototype: { write(): void } } }>(
      'expo-file-system',
    );
    // Set on the prototype because the module makes File objects of its own. Only the first write
    // fails, which is that of the face.
    const write = jest.spyOn(File.prototype, 'write').mockImplementationOnce(() => {
      throw new Error('No space left on the device');
    });
    const payload = await readPassport(samplePassport());
    // Restored before the checks, so that a failing one does not leave the spy in place for later
    // tests.
    write.mockRestore();
    expect(payload.basicDetails.documentNumber).toBe('987654321');
    expect(payload.images.faceImage).toBe('');
    expect(payload.images.faceImageBase64).not.toBe('');
    expect(names()).not.toContain('error readFailed');
    // The error is logged although the read succeeds: a lost face file costs the address, not the
    // result.
    expect(consoleError).toHaveBeenCalledWith('EID Reader: ', expect.any(Error));
  });

  it('delivers the text of a passport whose face claims 40000 × 40000 pixels', async () => {
    // Earlier tests have left files in the map, so the check compares with this list and not with
    // an empty one.
    const files = [...written.keys()];
    // At four bytes a pixel, 40000 × 40000 pixels would take 6.4 GB, so the read has to go on
    // without decoding the face.
    const payload = await readPassport({ ...samplePassport(), faceImage: faceClaiming40000() });
    expect(payload.basicDetails.documentNumber).toBe('987654321');
    expect(payload.images).toEqual({
      faceImageBase64: '',
      signatureImageBase64: '',
      faceImage: '',
    });
    expect(payload.passiveAuthentication.level).toBe('signatureValid');
    // No picture is written, and no step says the face was decoded.
    expect([...written.keys()]).toEqual(files);
    // Step 9 is the one left out; step 10 and the result still follow, so a listener must not
    // count on all ten steps.
    expect(names()).not.toContain('progress 9');
    expect(names().slice(-2)).toEqual(['progress 10', 'result']);
  });

  it('checks document signers against the country certificates it is given', async () => {
    const country = makeAuthority('DZ');
    // The same signed files serve the reads through levelOfRead, so a change of level comes from
    // the certificates held and not from the document.
    const files = buildLdsFiles(samplePassport(), { signer: makeSigner({ issuer: country }) });
    const pem = `-----BEGIN CERTIFICATE-----\n${bytesToBase64(country.certificate)}\n-----END CERTIFICATE-----\n`;
    const levelOfRead = async () =>
      (await readPassport(samplePassport(), files)).passiveAuthentication;

    // With no country certificate held, the signature can be checked but not who issued its
    // signer, so the level stops here.
    expect(await levelOfRead()).toMatchObject({ level: 'signatureValid' });
    // The number counts certificates: one PEM file with one certificate gives 1.
    expect(await DocumentReaderModule.setCountrySigningCertificates([pem])).toBe(1);
    expect(await levelOfRead()).toMatchObject({ level: 'chainValid' });
    // With certificates held, a signer that none of them signed is refused as not genuine.
    const before = results().length;
    await startListening(samplePassport());
    // chipOf without files signs with the default signer, which `country` did not issue.
    nfc.field.hold(chipOf(samplePassport()));
    await until(() => consoleError.mock.calls.length > 0, 'the refusal');
    expect(consoleError.mock.calls[0][1]).toBeInstanceOf(ChipNotGenuineError);
    expect(results()).toHaveLength(before);
    // The phone's module is set up with an empty list of demo certificates, so its reads carry no
    // demo mark.
    expect(await levelOfRead()).not.toHaveProperty('demoDocument');
    // A file that is not a certificate is refused, and the certificates held stay.
    await expect(
      DocumentReaderModule.setCountrySigningCertificates(['bm90IGEgY2VydA==']),
    ).rejects.toThrow(/Certificate file 1/);
    // Had the bad file emptied the list before it was refused, this read would fall back to
    // `signatureValid`.
    expect(await levelOfRead()).toMatchObject({ level: 'chainValid' });
    // Also needed by the tests that follow: the module is shared, and a certificate left behind
    // would make it refuse their default signer.
    expect(await DocumentReaderModule.setCountrySigningCertificates([])).toBe(0);
    // A release build trusts no certificate of itself.
    expect(await DocumentReaderModule.builtInCountrySigningCertificates()).toEqual([]);
    // Compared in full, so a further field with a value fails, which toMatchObject would let
    // through.
    expect(await levelOfRead()).toEqual({
      level: 'signatureValid',
      signerUnconfirmed: 'noCountryCertificates',
      dataGroups: [1, 2],
      missingDataGroups: [],
    });
  });

  it('reads a forged card lying on the phone three times, then waits until it is taken away', async () => {
    const card = sampleIdentityCard();
    const forged = buildLdsFiles(card);
    const dg1 = forged.get(dataGroupFileId(1))!.slice();
    dg1[dg1.length - 5] = 'X'.charCodeAt(0);
    forged.set(dataGroupFileId(1), dg1);
    nfc.requestTechnology.mockClear();
    await startListening(card);
    // lay and not hold: each request finds the chip again under a new identifier, such as `081`
    // and then `082`, so the tag identifier cannot tell the module that it is the same card.
    nfc.field.lay(chipOf(card, forged));
    await until(() => consoleError.mock.calls.length === 3, 'three failed reads');
    // Well past the pause after which a fourth read would start.
    await new Promise((resolve) => setTimeout(resolve, 1600));
    expect(consoleError).toHaveBeenCalledTimes(3);
    expect(discoveries()).toBe(3);
    // After the third failure no request is open at all; one would find the lying chip at once and
    // start a fourth read.
    expect(nfc.requestTechnology).toHaveBeenCalledTimes(3);

    // A listener registered anew reads it again.
    await DocumentReaderModule.registerEIDListener();
    await until(() => consoleError.mock.calls.length === 4, 'a fourth failed read');

    // Once it is taken away, a card that the access data opens is read in full.
    nfc.field.takeAway();
    // The card goes to a waiting request or into the queue, whichever the module is ready for at
    // that moment.
    nfc.field.hold(chipOf(card));
    await until(() => results().length > 0, 'the result');
    // Failed reads of the forged card come earlier in the list, so the comparison starts at the
    // last discovery.
    expect(names().slice(names().lastIndexOf('tag-discovered'))).toEqual(fullRead);
  });

  it('keeps a read cut short by a new listener away from the next document', async () => {
    const card = sampleIdentityCard();
    // The second read reaches step 3 too; without this flag it would be restarted as well and no
    // result would come.
    let restarted = false;
    const restartAtStep3 = DocumentReaderModule.addListener('progress', ({ progress }) => {
      if (progress !== 3 || restarted) return;
      restarted = true;
      // The next card is held once the new registration has completed, while the slow chip may
      // still owe the old read an answer.
      void DocumentReaderModule.registerEIDListener().then(() => nfc.field.hold(chipOf(card)));
    });
    await startListening(card);
    // The first card answers slowly: its read is still under way when the next card is held.
    nfc.field.hold(slowly(chipOf(card), 50));
    await until(() => results().length > 0, 'the result');
    restartAtStep3.remove();
    // The read cut short has to end without a log entry, which would look like a failure of the
    // next card.
    expect(consoleError).not.toHaveBeenCalled();
    expect(names().slice(names().lastIndexOf('tag-discovered'))).toEqual(fullRead);
  });

  it('gives no result for a security object without a signer', async () => {
    const card = sampleIdentityCard();
    await startListening(card);
    // The security object is there but lacks a signer, which counts as a failed proof. A chip with
    // no security object at all gives `notSupported` in the cases below.
    nfc.field.hold(chipOf(card, buildLdsFiles(card, { withoutSigner: true })));
    await until(() => consoleError.mock.calls.length > 0, 'the console error');
    expect(String(consoleError.mock.calls[0][1])).toMatch(/EF.SOD has no signer/);
    expect(results()).toHaveLength(0);
    expect(names().at(-1)).toBe('error notGenuine');
  });

  // `withheld` maps a file identifier to the status word the chip answers in its place. 6A82, file
  // not found, at the security object gives `notSupported`; 6982, access refused, at the zone
  // gives `readFailed` and not `accessRefused`, which is kept for the access key.
  it.each<[string, Partial<VirtualChipOptions>, string]>([
    ['a chip that runs neither BAC nor a PACE this reader runs', { bac: false }, 'notSupported'],
    ['a chip without a security object', { withheld: new Map([[0x011d, 0x6a82]]) }, 'notSupported'],
    ['a chip that refuses its zone', { withheld: new Map([[0x0101, 0x6982]]) }, 'readFailed'],
  ])('tells what ended the read of %s', async (_, options, kind) => {
    const card = sampleIdentityCard();
    await startListening(card);
    // Built directly because chipOf takes only the BAC and PACE options and not `withheld`.
    nfc.field.hold(
      new VirtualChip({ files: buildLdsFiles(card), access: chipAccessOf(card), ...options }),
    );
    await until(() => names().some((name) => name.startsWith('error')), 'the error');
    // The steps reached differ between the cases, so they are filtered out; the list of one entry
    // also rules out a second error.
    expect(names().filter((name) => name.startsWith('error'))).toEqual([`error ${kind}`]);
    expect(results()).toHaveLength(0);
  });
});
