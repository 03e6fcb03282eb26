// Made-up code texts for the tests of the browser's barcode decoding.

/**
 * A pairing code (of no running server) whose printed picture (qrFeeds.ts) the decoder also
 * reads as a short ITF bar code inside the QR code: a phantom that must not reach the readers.
 */
export const PHANTOM_PRONE_PAIRING_TEXT = JSON.stringify({
  domain: 'cartavel.local',
  ip: '127.0.0.1:40750',
  office_id: '1',
  user_id: '1',
  lang: 'ar',
  pass: 'pairing-secret-750',
});
