// The QR code of a trade register extract: the registration number is its last 33 characters.
import type { RceNrcPayload } from '../../store/actions';

const MARKER = 'M999956';
const NRC_LENGTH = 33;

export function readTradeRegister(text: string): RceNrcPayload | null {
  // Counted in characters, not UTF-16 units, so a character outside the BMP is never split.
  const characters = Array.from(text);
  if (characters.length < NRC_LENGTH || !text.includes(MARKER)) return null;
  return { nrc: characters.slice(-NRC_LENGTH).join(''), qrCodeStatus: 'success' };
}
