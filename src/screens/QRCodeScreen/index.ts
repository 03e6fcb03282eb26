export { QRCodeScreen } from './QRCodeScreen';
