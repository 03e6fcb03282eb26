// Test helper of the Result screen's pages: the office stand-in with its records file, the
// records the readers store, and the way to the Result screen. Used with renderApp.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startOfficeServer, type OfficeServerOptions } from '../tools/office-server/server';
import { resultTarget } from '../src/navigation/routes';
import type { navigationRef } from '../src/navigation/navigationRef';
import type { ResultMode } from '../src/navigation/types';
import {
  clearBirthCertificateData,
  clearPersonalDetails,
  setRceNrc,
  setUploadUrl,
  type Action,
  type DataField,
  type FieldGroup,
} from '../src/store/actions';

export interface KeptRecord {
  receivedAt: string;
  type: string;
  data: string;
}

export interface OfficeStandIn {
  address: string;
  /** What the stand-in kept, in the order received. */
  records(): KeptRecord[];
  close(): Promise<void>;
}

/** The office stand-in on a free loopback port, with a records file of its own. */
export async function startOffice(
  options: Partial<Omit<OfficeServerOptions, 'recordsFile'>> = {},
): Promise<OfficeStandIn> {
  const folder = mkdtempSync(join(tmpdir(), 'result-pages-'));
  const recordsFile = join(folder, 'records.jsonl');
  const server = await startOfficeServer({ recordsFile, log: () => undefined, ...options });
  return {
    address: server.address,
    records: () => {
      let text = '';
      try {
        text = readFileSync(recordsFile, 'utf8');
      } catch {
        return [];
      }
      return text
        .split('\n')
        .filter((line) => line !== '')
        .map((line) => JSON.parse(line) as KeptRecord);
    },
    close: async () => {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Tests that talk to loopback servers through `fetch` need Node's own (see the environment). */
export function withNodeFetch(): void {
  const expoFetch = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch ?? expoFetch;
  });
  afterAll(() => {
    globalThis.fetch = expoFetch;
  });
}

/** Empty records and a pairing with `address` (the empty text: no office server). */
export function freshResults(address: string): Action[] {
  return [
    clearPersonalDetails(),
    clearBirthCertificateData(),
    setRceNrc({ nrc: '', qrCodeStatus: 'none' }),
    setUploadUrl({ ip: address, host: '' }),
  ];
}

export function fields(source: DataField['source'], values: Record<string, string>): FieldGroup {
  return Object.fromEntries(
    Object.entries(values).map(([name, value]) => [name, { value, source }]),
  );
}

/** Text queries that read a value as shown, without the marks that set other-script lines apart. */
export const asShown = {
  normalizer: (text: string) => text.replace(/[\u2066-\u2069]/g, '').trim(),
};

type Navigation = typeof navigationRef;

export function openResult(navigation: Navigation, mode?: ResultMode): void {
  navigation.navigate('MainStack', resultTarget(mode));
}

/** Back to Home: the Result screen closes, and its local state with it. */
export function closeResult(navigation: Navigation): void {
  navigation.navigate('MainStack', {
    screen: 'RootTabs',
    params: { screen: 'HomeStack', params: { screen: 'Home' } },
  });
}

/**
 * Takes the console lines of the probes, which a send without an office server writes; once
 * the send has failed, `expectBothProbesFailed` checks that both addresses were tried, in order.
 */
export function captureProbeLines(): { expectBothProbesFailed(): void } {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  return {
    expectBothProbesFailed() {
      expect(log.mock.calls.map(([line]) => line)).toEqual([
        expect.stringMatching(/^IP Check: ./),
        expect.stringMatching(/^Host Check: ./),
      ]);
      log.mockRestore();
    },
  };
}
