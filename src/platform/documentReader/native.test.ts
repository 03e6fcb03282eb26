// The reader module on the phone, with the NFC library replaced at its surface by a field in
// which tests hold virtual chips.
import {
  base64ToBytes,
  buildLdsFiles,
  checkDigit,
  dataGroupFileId,
  DocumentDescription,
  drawDemoSignature,
  VirtualChip,
} from '../../emrtd';
import { sampleIdentityCard, samplePassport } from '../../emrtd/lds/fixtures/sampleDocuments';
import { Platform } from 'react-native';

import type { DocumentReaderEventName, MrzData } from './index';
import { DocumentReaderModule } from './index.native';

interface HeldChip {
  chip: VirtualChip;
  /** The chip leaves the field after this many APDUs. */
  loseAfter?: number;
  apdus: number;
}

interface Field {
  enabled: boolean;
  queue: HeldChip[];
  current: HeldChip | null;
  pending: { resolve: (tech: string) => void; reject: (error: Error) => void } | null;
  hold(chip: VirtualChip, loseAfter?: number): void;
}

jest.mock('react-native-nfc-manager', () => {
  const field: Field = {
    enabled: true,
    queue: [],
    current: null,
    pending: null,
    hold(chip, loseAfter) {
      const held = { chip, loseAfter, apdus: 0 };
      if (field.pending) {
        const { resolve } = field.pending;
        field.pending = null;
        field.current = held;
        resolve('IsoDep');
      } else field.queue.push(held);
    },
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
          const next = field.queue.shift();
          if (next) {
            field.current = next;
            resolve('IsoDep');
          } else field.pending = { resolve, reject };
        }),
    ),
    cancelTechnologyRequest: jest.fn(async () => {
      field.current = null;
      const pending = field.pending;
      field.pending = null;
      pending?.reject(new Error('cancelled'));
    }),
    setTimeout: jest.fn(async () => undefined),
    getMaxTransceiveLength: jest.fn(async () => 261),
    getTag: jest.fn(async () => ({ id: '04A1' })),
    isoDepHandler: {
      transceive: jest.fn(async (bytes: number[]) => {
        const held = field.current;
        if (!held) throw new Error('Tag was lost.');
        held.apdus += 1;
        if (held.loseAfter !== undefined && held.apdus > held.loseAfter) {
          field.current = null;
          throw new Error('Tag was lost.');
        }
        return Array.from(await held.chip.transceive(Uint8Array.from(bytes)));
      }),
    },
  };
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

jest.mock('expo-file-system', () => {
  const written = new Map<string, Uint8Array>();
  class File {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = directory.uri + name;
    }
    create(): void {
      written.set(this.uri, new Uint8Array(0));
    }
    write(bytes: Uint8Array): void {
      written.set(this.uri, bytes);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } }, written };
});

jest.mock('expo-crypto', () => ({
  getRandomBytes: (length: number) =>
    Uint8Array.from(jest.requireActual<typeof import('crypto')>('crypto').randomBytes(length)),
}));

const nfc = jest.requireMock<{ default: { field: Field } & Record<string, jest.Mock> }>(
  'react-native-nfc-manager',
).default;
const written = jest.requireMock<{ written: Map<string, Uint8Array> }>('expo-file-system').written;

const accessOf = (description: DocumentDescription): MrzData => ({
  documentNumber: description.mrz.documentNumber,
  dateOfBirth: description.mrz.dateOfBirth,
  expiryDate: description.mrz.dateOfExpiry,
});

const chipOf = (description: DocumentDescription, files = buildLdsFiles(description)) =>
  new VirtualChip({
    files,
    access: {
      documentNumber: description.mrz.documentNumber,
      dateOfBirth: description.mrz.dateOfBirth,
      dateOfExpiry: description.mrz.dateOfExpiry,
    },
  });

type Recorded = [DocumentReaderEventName, unknown];
let events: Recorded[];
let subscriptions: { remove(): void }[];
let consoleError: jest.SpyInstance;

beforeEach(() => {
  events = [];
  subscriptions = (['enableReaderMode', 'tag-discovered', 'progress', 'result'] as const).map(
    (name) => DocumentReaderModule.addListener(name, (payload) => events.push([name, payload])),
  );
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  nfc.field.enabled = true;
  nfc.field.queue = [];
  nfc.field.pending = null;
  nfc.field.current = null;
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(async () => {
  await DocumentReaderModule.removeEIDListener();
  subscriptions.forEach((subscription) => subscription.remove());
  consoleError.mockRestore();
});

async function until(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 15000) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const names = (): string[] =>
  events.map(([name, payload]) =>
    name === 'progress' ? `progress ${(payload as { progress: number }).progress}` : name,
  );
const results = () => events.filter(([name]) => name === 'result').map(([, payload]) => payload);
const fullRead = [
  'tag-discovered',
  ...Array.from({ length: 10 }, (_, i) => `progress ${i + 1}`),
  'result',
];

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
      finalCheckDigit: checkDigit(
        '1234567897109900115000123' + '9001158' + '3101159' + '<'.repeat(11),
      ),
    });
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
      expect([...base64ToBytes(image).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    }
    expect(payload.images.faceImage).toBe('');
    expect(written.size).toBe(0);
  });

  it('reads a passport and writes its face to the cache folder', async () => {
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
    expect(payload.additionalDetails).toEqual({});
    expect(payload.additionalDocumentDetails).toEqual({});
    const path = payload.images.faceImage;
    expect(path).toMatch(/^\/data\/cache\/eid_face_\d+\.jpg$/);
    expect(written.get(`file://${path}`)).toEqual(base64ToBytes(payload.images.faceImageBase64));
    expect(base64ToBytes(payload.images.signatureImageBase64)).toEqual(passport.signatureImage);
  });

  it('gives no result for a wrong access key, logs it and keeps listening', async () => {
    const card = sampleIdentityCard();
    await DocumentReaderModule.setMrzData({ ...accessOf(card), dateOfBirth: '900116' });
    await DocumentReaderModule.registerEIDListener();
    nfc.field.hold(chipOf(card));
    await until(() => consoleError.mock.calls.length > 0, 'the console error');
    expect(consoleError.mock.calls[0][0]).toBe('EID Reader: ');
    expect(String(consoleError.mock.calls[0][1])).toMatch(/refused the access key/);
    expect(names()).toEqual(['enableReaderMode', 'tag-discovered', 'progress 1', 'progress 2']);

    // Still listening: a card that the access data opens is read next.
    const other = { ...card, mrz: { ...card.mrz, dateOfBirth: '900116' } };
    nfc.field.hold(chipOf(other));
    await until(() => results().length > 0, 'the result');
    expect(
      (results()[0] as { basicDetails: { dateOfBirth: string } }).basicDetails.dateOfBirth,
    ).toBe('900116');
  });

  it('starts again with the next tag after the document was lost mid-read', async () => {
    const card = sampleIdentityCard();
    await startListening(card);
    nfc.field.hold(chipOf(card), 12);
    await until(() => consoleError.mock.calls.length > 0, 'the console error');
    expect(consoleError.mock.calls[0][1]).toMatchObject({ name: 'TagLostError' });
    expect(results()).toHaveLength(0);

    nfc.field.hold(chipOf(card));
    await until(() => results().length > 0, 'the result');
    const second = names().lastIndexOf('tag-discovered');
    expect(names().slice(second)).toEqual(fullRead);
    expect(names().filter((name) => name === 'tag-discovered')).toHaveLength(2);
  });

  it('gives no result when a data group was changed after signing', async () => {
    const card = sampleIdentityCard();
    const files = buildLdsFiles(card);
    const dg1 = files.get(dataGroupFileId(1))!.slice();
    dg1[dg1.length - 5] = 'X'.charCodeAt(0);
    files.set(dataGroupFileId(1), dg1);
    await startListening(card);
    nfc.field.hold(chipOf(card, files));
    await until(() => consoleError.mock.calls.length > 0, 'the console error');
    expect(String(consoleError.mock.calls[0][1])).toMatch(/DG1 does not match/);
    expect(results()).toHaveLength(0);
  });

  it('emits nothing more once the listener is removed during a read', async () => {
    const card = sampleIdentityCard();
    const stopAtStep3 = DocumentReaderModule.addListener('progress', ({ progress }) => {
      if (progress === 3) void DocumentReaderModule.removeEIDListener();
    });
    await startListening(card);
    nfc.field.hold(chipOf(card));
    await until(() => names().includes('progress 3'), 'a read under way');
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
    await expect(DocumentReaderModule.setMrzData(data)).rejects.toThrow(
      /document number|date of|dateOfBirth/,
    );
  });

  it('stops waiting when the user closes the reading sheet of iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { NfcError } = jest.requireMock<{ NfcError: { UserCancel: new () => Error } }>(
      'react-native-nfc-manager',
    );
    nfc.requestTechnology.mockClear();
    await startListening(sampleIdentityCard());
    await until(() => nfc.field.pending !== null, 'the reading sheet');
    nfc.field.pending!.reject(new NfcError.UserCancel());
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(nfc.requestTechnology).toHaveBeenCalledTimes(1);
    expect(consoleError).not.toHaveBeenCalled();
    expect(names()).toEqual(['enableReaderMode']);
  });

  it('reports the NFC switch and opens its settings page', async () => {
    nfc.field.enabled = false;
    expect(await DocumentReaderModule.isEnabled()).toBe(false);
    nfc.field.enabled = true;
    expect(await DocumentReaderModule.isEnabled()).toBe(true);
    nfc.isSupported.mockResolvedValueOnce(false);
    expect(await DocumentReaderModule.isEnabled()).toBe(false);
    await DocumentReaderModule.openNfcSettings();
    expect(nfc.goToNfcSetting).toHaveBeenCalledTimes(1);
  });
});
