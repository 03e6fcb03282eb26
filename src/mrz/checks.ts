// Whether a zone's check digits hold, and what they cover.
import { mrzCheckDigit } from './checkDigit';
import { readSlot, zoneLines } from './layouts';
import { type MrzCheckDigits, parseMrz } from './parse';

export type MrzCheckName = keyof MrzCheckDigits;

/**
 * The check digits of a zone (all lines joined) that do not hold; none when the zone is proven.
 * An unused TD3 personal number may carry "<" or "0" as its check digit.
 */
export function failedMrzChecks(text: string): MrzCheckName[] {
  const { format, layout, lines } = zoneLines(text);
  const checks: MrzCheckName[] = ['documentNumber', 'dateOfBirth', 'dateOfExpiry', 'composite'];
  if (format === 'TD3') checks.splice(3, 0, 'optionalData');
  if (!/^[A-Z0-9<]*$/.test(text)) return checks;
  const info = parseMrz(text);
  const holds = (covered: string, digit: string | undefined): boolean =>
    digit === mrzCheckDigit(covered);
  const personalNumber = layout.slots.optionalData
    ? readSlot(lines, layout.slots.optionalData)
    : '';
  const held: Record<MrzCheckName, () => boolean> = {
    documentNumber: () => holds(info.documentNumber, info.checkDigits.documentNumber),
    dateOfBirth: () => holds(info.dateOfBirth, info.checkDigits.dateOfBirth),
    dateOfExpiry: () => holds(info.dateOfExpiry, info.checkDigits.dateOfExpiry),
    optionalData: () =>
      (/^<*$/.test(personalNumber) && info.checkDigits.optionalData === '<') ||
      holds(personalNumber, info.checkDigits.optionalData),
    composite: () =>
      holds(
        layout.composite.map((slot) => readSlot(lines, slot)).join(''),
        info.checkDigits.composite,
      ),
  };
  return checks.filter((check) => !held[check]());
}

/**
 * What the check digits of a zone cover, with the composite digit: the same text for every
 * reading of one document, whatever was misread outside it.
 */
export function mrzCheckedText(text: string): string {
  const { layout, lines } = zoneLines(text);
  const compositeCheck = layout.slots.compositeCheck;
  return [...layout.composite, ...(compositeCheck ? [compositeCheck] : [])]
    .map((slot) => readSlot(lines, slot))
    .join('');
}
