// The made-up codes that the browser tests and benchmarks hold to the camera.
import type { ExtraFieldValues } from '../../src/screens/ResultScreen/pages/extraFields';
import { BUSINESSES } from '../../tools/trade-register-server/pages';

/** A birth certificate's pieces; its document number 000123 lies in the personal number. */
export const BIRTH_TEXT = [
  ...['الجزائر الوسطى', '1985', '000123', '1', 'بن علي', 'أحمد', '1985-03-12', '10:30'],
  ...['الجزائر', 'محمد', 'بن عمر', 'فاطمة', 'ذ', 'BENALI', 'AHMED', 'حي 5 جويلية، الجزائر'],
  ...['1985-03-13', '09:00', 'سجل 1985', 'كمال حداد', 'ضابط الحالة المدنية', '0', '9f8e7d6c'],
  ...['0', '0', '0', '109850000123000045'],
].join('*');

/** The business that the trade-register stand-in knows as active, and its extract's code. */
export const REGISTERED_BUSINESS = BUSINESSES[0];
export const TRADE_REGISTER_TEXT = `CNRC*${REGISTERED_BUSINESS.reference}`;

/** What the clerk types into the identity send's five fields. */
export const TYPED_FIELDS: ExtraFieldValues = {
  fatherName: 'محمد',
  address: '12 Rue Didouche Mourad, Alger',
  profession: 'Enseignante',
  telephoneNumber: '0555 12 34 56',
  email: 'y.haddad@example.dz',
};
