import { MrzTextError } from './errors';

const CHECK_WEIGHTS = [7, 3, 1];

/** The Doc 9303 check digit of a text in MRZ characters (weights 7, 3, 1; A=10..Z=35; "<" 0). */
export function mrzCheckDigit(text: string): string {
  let sum = 0;
  for (let i = 0; i < text.length; i += 1) {
    sum += characterValue(text[i]) * CHECK_WEIGHTS[i % 3];
  }
  return String(sum % 10);
}

function characterValue(char: string): number {
  if (char >= '0' && char <= '9') return char.charCodeAt(0) - 48;
  if (char >= 'A' && char <= 'Z') return char.charCodeAt(0) - 55;
  if (char === '<') return 0;
  throw new MrzTextError(`"${char}" is not an MRZ character`);
}
