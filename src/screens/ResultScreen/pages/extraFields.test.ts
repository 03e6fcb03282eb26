/*
 * Checks which typed inputs manualExtraFields turns into stored fields, by running different input
 * sets against one shared stored group and comparing the whole result.
 */
import type { FieldGroup } from '../../../store/actions';
import { manualExtraFields, type ExtraFieldValues } from './extraFields';

/**
 * A name that a case leaves out counts as an input left empty, not as an untouched one.
 */
const typed = (values: Partial<ExtraFieldValues>): ExtraFieldValues => ({
  fatherName: '',
  address: '',
  profession: '',
  telephoneNumber: '',
  email: '',
  ...values,
});

describe('manualExtraFields', () => {
  // The email and father's name are missing here, so every case writes them, even when empty.
  // Address is the only manual field: emptying it is stored, while emptying the two chip fields is
  // skipped.
  const chip: FieldGroup = {
    telephoneNumber: { value: '0555123456', source: 'nfc' },
    profession: { value: 'Enseignant', source: 'nfc' },
    address: { value: 'Oran', source: 'manual' },
  };

  it.each<[string, Partial<ExtraFieldValues>, FieldGroup]>([
    [
      'keeps every stored field an input left as it was, and stores the others, empty ones too',
      { telephoneNumber: '0555123456', profession: 'Enseignant', address: 'Oran' },
      {
        email: { value: '', source: 'manual' },
        fatherName: { value: '', source: 'manual' },
      },
    ],
    [
      "replaces a chip's value with a changed input",
      { telephoneNumber: '0777000000', profession: 'Enseignant', address: 'Oran' },
      {
        telephoneNumber: { value: '0777000000', source: 'manual' },
        email: { value: '', source: 'manual' },
        fatherName: { value: '', source: 'manual' },
      },
    ],
    [
      "never erases a chip's value with an emptied input, but does a typed one's",
      { telephoneNumber: '', profession: '', address: '', fatherName: 'Ali' },
      {
        email: { value: '', source: 'manual' },
        fatherName: { value: 'Ali', source: 'manual' },
        address: { value: '', source: 'manual' },
      },
    ],
  ])('%s', (_case, values, stored) => {
    // The comparison is exact about which fields are present, but toEqual ignores key order, so
    // the storing order is not covered.
    expect(manualExtraFields(typed(values), chip)).toEqual(stored);
  });
});
