// The country signing certificates that the office imported, kept in the device's plain key-value
// storage (they are public). Each certificate is kept on its own, as DER in base64, with what the
// Settings screen lists of it; the chip reader is handed them at every read.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  base64ToBytes,
  bytesToBase64,
  type Certificate,
  describeName,
  LdsFormatError,
  nameAttribute,
  parseCertificate,
  parseName,
  readCountrySigningCertificates,
  toHex,
} from '../emrtd';
import { digest } from '../emrtd/trust/hash';
import { OID } from '../emrtd/trust/oids';

export const COUNTRY_CERTIFICATES_KEY = 'countryCertificates';

/** More than every country's certificates of the ICAO master list, twice over. */
export const MAX_HELD_CERTIFICATES = 2000;
const MAX_DER_BASE64_LENGTH = 24 * 1024;

export interface HeldCertificate {
  /** SHA-256 of the DER, in hex: tells certificates apart. */
  fingerprint: string;
  /** The DER, in base64. */
  der: string;
  /** The country code of the subject ("DZ"), or "" when it names none. */
  country: string;
  /** The subject as people read it. */
  subject: string;
  /** Validity, as ISO 8601 texts. */
  notBefore: string;
  notAfter: string;
}

export interface ImportOutcome {
  /** Certificates the file held that were not held before. */
  added: number;
  /** Certificates of the file that were already held. */
  alreadyHeld: number;
  held: HeldCertificate[];
}

export function summarise(certificate: Certificate): HeldCertificate {
  let country = '';
  let subject = '';
  try {
    const name = parseName(certificate.subject);
    country = (nameAttribute(name, OID.countryName) ?? '').toUpperCase();
    subject = describeName(name);
  } catch (error) {
    if (!(error instanceof LdsFormatError)) throw error;
  }
  return {
    fingerprint: toHex(digest('SHA-256', certificate.der)),
    der: bytesToBase64(certificate.der),
    country,
    subject,
    notBefore: certificate.notBefore.toISOString(),
    notAfter: certificate.notAfter.toISOString(),
  };
}

/** Summaries of certificates given as DER in base64; one that cannot be read is left out. */
export function summariseFiles(files: readonly string[]): HeldCertificate[] {
  return files
    .map((der) => readEntry({ der }))
    .filter((entry): entry is HeldCertificate => entry !== undefined);
}

/** A stored entry that still reads as the certificate it names; anything else is dropped. */
function readEntry(entry: unknown): HeldCertificate | undefined {
  if (!entry || typeof entry !== 'object') return undefined;
  const der = (entry as { der?: unknown }).der;
  if (typeof der !== 'string' || der.length === 0 || der.length > MAX_DER_BASE64_LENGTH) {
    return undefined;
  }
  try {
    return summarise(parseCertificate(base64ToBytes(der)));
  } catch {
    return undefined;
  }
}

/** The certificates held, in the order they were imported; an unreadable store holds none. */
export async function loadHeldCertificates(): Promise<HeldCertificate[]> {
  const text = await AsyncStorage.getItem(COUNTRY_CERTIFICATES_KEY);
  if (!text) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  return stored
    .slice(0, MAX_HELD_CERTIFICATES)
    .map(readEntry)
    .filter((entry): entry is HeldCertificate => entry !== undefined);
}

async function store(held: HeldCertificate[]): Promise<void> {
  // Only the DER is kept: the rest is read from it again.
  const entries = held.map(({ der }) => ({ der }));
  await AsyncStorage.setItem(COUNTRY_CERTIFICATES_KEY, JSON.stringify(entries));
}

/**
 * Adds the country certificates of a file (PEM, DER or a signed master list) to those held.
 * Rejects with an LdsFormatError (a MasterListSignatureError for a master list whose signature
 * does not hold) and keeps the certificates held as they were.
 */
export async function importCertificateFile(file: Uint8Array): Promise<ImportOutcome> {
  const read = readCountrySigningCertificates(file).map(summarise);
  const held = await loadHeldCertificates();
  const known = new Set(held.map((entry) => entry.fingerprint));
  const fresh = read.filter((entry) => {
    if (known.has(entry.fingerprint)) return false;
    known.add(entry.fingerprint);
    return true;
  });
  const next = [...held, ...fresh];
  if (next.length > MAX_HELD_CERTIFICATES) {
    throw new LdsFormatError(`More than ${MAX_HELD_CERTIFICATES} certificates would be held`);
  }
  if (fresh.length > 0) await store(next);
  return { added: fresh.length, alreadyHeld: read.length - fresh.length, held: next };
}

/** Removes one certificate; answers those still held. */
export async function removeHeldCertificate(fingerprint: string): Promise<HeldCertificate[]> {
  const held = await loadHeldCertificates();
  const next = held.filter((entry) => entry.fingerprint !== fingerprint);
  if (next.length !== held.length) await store(next);
  return next;
}

/** The certificates as the reader module takes them: DER in base64, one file each. */
export async function heldCertificateFiles(): Promise<string[]> {
  return (await loadHeldCertificates()).map((entry) => entry.der);
}
