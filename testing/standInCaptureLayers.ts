// Imported first by a test that starts the whole application but captures nothing: the
// capture layers, whose phone sides need native modules, give way to the stand-ins.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
jest.mock('../src/platform/camera', () => require('./captureStandIns').camera);
jest.mock('../src/platform/textRecognition', () => require('./captureStandIns').textRecognition);
jest.mock('../src/platform/barcodeScanner', () => require('./captureStandIns').barcodeScanner);
jest.mock('../src/platform/animation', () => require('./captureStandIns').animation);
jest.mock('../src/platform/documentReader', () => require('./captureStandIns').documentReader);
