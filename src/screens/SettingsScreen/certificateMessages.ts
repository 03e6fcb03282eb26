// What the certificates section says after an import, apart from the screen.
import { LdsFormatError, MasterListSignatureError } from '../../emrtd';
import type { TranslationKey } from '../../localization';
import { UnreadableFileError } from '../../platform/certificateFiles';
import type { ImportOutcome } from '../../services/countryCertificates';

export interface CertificateMessage {
  kind: 'info' | 'error';
  key: TranslationKey;
  values?: Record<string, string | number>;
}

/** The message for an import's outcome, or for the error it ended with. */
export function certificateImportMessage(outcome: ImportOutcome | unknown): CertificateMessage {
  if (outcome instanceof MasterListSignatureError) {
    return { kind: 'error', key: 'certificates.badMasterList' };
  }
  if (outcome instanceof LdsFormatError) {
    return { kind: 'error', key: 'certificates.notCertificates' };
  }
  if (outcome instanceof UnreadableFileError) {
    return { kind: 'error', key: 'certificates.unreadable' };
  }
  if (outcome instanceof Error || !isOutcome(outcome)) {
    return { kind: 'error', key: 'certificates.saveFailed' };
  }
  return {
    kind: 'info',
    key: 'certificates.imported',
    values: { added: outcome.added, alreadyHeld: outcome.alreadyHeld },
  };
}

function isOutcome(value: unknown): value is ImportOutcome {
  return !!value && typeof value === 'object' && typeof (value as ImportOutcome).added === 'number';
}

/** An ISO 8601 time as the application shows days: DD-MM-YYYY. */
export function displayDay(iso: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : iso;
}

/**
 * A value that reads left to right (a date, a certificate's subject) set apart inside a sentence:
 * in an Arabic one "25-12-2025" would otherwise come out as "2025-12-25".
 */
export const leftToRight = (text: string): string => `\u2066${text}\u2069`;
