// Image addresses of a chip read as the platform's image component can load them.

// The chip writer stores "file://" before whatever the file layer gave; where that is itself an
// address with a scheme (a browser's data: or blob: address, an http: one) the prefix is dropped.
const WRAPPED_ADDRESS = /^file:\/\/(?=(?:data|blob|https?):)/i;
const BASE64_TEXT = /^[A-Za-z0-9+/]+={0,2}$/;
// A face image of a chip is tens of kilobytes; anything far larger is not shown from memory.
const MAX_BASE64_LENGTH = 4 * 1024 * 1024;

export function loadableAddress(stored: string): string {
  return stored.replace(WRAPPED_ADDRESS, '');
}

/** A data: address of the image's base64 text, or none for text that is not base64. */
export function base64Address(base64: string | undefined): string | undefined {
  if (!base64 || base64.length > MAX_BASE64_LENGTH || !BASE64_TEXT.test(base64)) return undefined;
  return `data:image/jpeg;base64,${base64}`;
}
