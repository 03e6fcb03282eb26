/*
 * Holds the English, French and Arabic catalogues to the same rules on key paths, fixed wording,
 * placeholders and typography. Each catalogue is flattened once, at load, into a record from
 * dotted key path to text, and the tests read those records without changing them, so they can run
 * in any order. The tables of fixed texts, placeholders and slips drive the parametrised tests: a
 * new rule is mostly a new row in a table. The checks compare lists or pairs that include the key
 * path, so a failure names the text at fault.
 */
import ar from './ar';
import en from './en';
import fr from './fr';
import type { TranslationKey } from './keys';

/**
 * Null is allowed as a leaf although no catalogue should hold one: the flattening has to carry it
 * through for the test on missing texts to find it.
 */
type Tree = { [name: string]: Tree | string | null };

/** Every leaf of a catalogue by its dotted key path. */
function leaves(tree: Tree, prefix = ''): Record<string, string | null> {
  // Filled by recursion, each call putting the path so far before its names. A text "status" in
  // the group "rce" of the group "result" ends up under "result.rce.status".
  const found: Record<string, string | null> = {};
  // A name may be empty: an entry with the name "" in the group "result" gets the path "result.",
  // with the dot at its end, and the tables list it in that form. A group without entries yields
  // no leaf, so it does not show in any comparison of key paths.
  for (const [name, value] of Object.entries(tree)) {
    // The test for null has to be there because typeof null is "object" too; without it the
    // recursion would call Object.entries(null), which throws. With it, a null falls to the other
    // branch and is kept as a leaf.
    if (value !== null && typeof value === 'object')
      Object.assign(found, leaves(value, `${prefix}${name}.`));
    else found[`${prefix}${name}`] = value;
  }
  return found;
}

/**
 * Built while the module loads, not in a beforeAll, because the rows of the parametrised tests are
 * put together from it before the first test runs.
 */
const catalogues = { en: leaves(en), fr: leaves(fr), ar: leaves(ar) };
/**
 * Taken from the record above, so adding a catalogue there makes the type check ask for its fixed
 * texts and its list of slips as well.
 */
type Language = keyof typeof catalogues;
/**
 * Object.keys is typed as plain strings; the cast gives the names back their type, so that they
 * can index the tables by language.
 */
const languages = Object.keys(catalogues) as Language[];

/**
 * Cuts a catalogue down to the keys asked for, so a comparison with a partial table does not fail
 * on the texts that table leaves out. A key the catalogue lacks stays in the result with the value
 * undefined, which never equals an expected text, so a removed key still fails.
 */
function pick(texts: Record<string, string | null>, keys: string[]) {
  return Object.fromEntries(keys.map((key) => [key, texts[key]]));
}

// The texts that are fixed word for word.
const givenTexts: Record<Language, Record<string, string>> = {
  en: {
    'global.deviceLanguage': 'Device Language',
    'global.systemSettings': 'System Settings',
    'global.light': 'Light',
    'global.dark': 'Dark',
    'global.identittyCard': 'Identity card',
    'global.menu': 'Menu',
    'global.home': 'Home',
    'global.settings': 'Settings',
    'global.about': 'About the application',
    'global.version': 'Version',
    'global.info': 'Document Information',
    'global.eid': 'Scan Document',
    'global.cancel': 'Cancel',
    'global.ok': 'Ok',
    hey: 'Hey',
    'result.documentClassCode': 'Document class code',
    'result.issuingStateCode': 'Issuing state code',
    'result.documentNumber': 'Document number',
    'result.dateOfExpiry': 'Date of expiry',
    'result.dateOfBirth': 'Date of birth',
    'result.surname': 'Surname',
    'result.givenName': 'Given name',
    'result.name': 'Name',
    'result.nationality': 'Nationality',
    'result.nationalityCode': 'Nationality code',
    'result.gender': 'Gender',
    'result.fullName': 'Full name',
    'result.MRZType': 'MRZ type',
    'result.issuingState': 'Issuing state',
    'result.MRZLines': 'MRZ lines',
    'result.dobCheckDigit': 'Date of birth check digit',
    'result.doeCheckDigit': 'Date of expiry check digit',
    'result.snCheckDigit': 'Serial number check digit',
    'result.age': 'Age',
    'result.monthsToExpire': 'Months to expire',
    'result.optionalData': 'Spare data',
    'result.optionalData2': 'Extra data',
    'result.finalCheckDigit': 'Final check digit',
    'result.personalNumber': 'Personal number',
    'result.serialNumber': 'Serial number',
    'result.issuerAuthority': 'Issuing authority',
    'result.optionalDataOne': 'Optional data I',
    'result.optionalDataTwo': 'Optional data II',
    'result.hashCode': 'Hash code',
    'result.documentType': 'Document type',
    'result.nameOfHolder': 'Name of holder',
    'result.placeOfBirth': 'Place of birth',
    'result.permanentAddress': 'Permanent address',
    'result.fullDateOfBirth': 'Full date of birth',
    'result.otherNames': 'Other names',
    'result.issuingAuthority': 'Issuing authority',
    'result.dateOfIssue': 'Date of issue',
    'result.certified': 'Certified',
    'result.address': 'Address',
    'result.telephoneNumber': 'Telephone number',
    'result.profession': 'Profession',
    'result.email': 'Email',
    'result.commune': 'Commune',
    'result.yearOfBirth': 'Year of birth',
    'result.surname_ar': 'Surname in Arabic',
    'result.name_ar': 'Name in Arabic',
    'result.timeOfBirth': 'Time of birth',
    'result.fatherName': "Father's name",
    'result.motherSurname': "Mother's surname",
    'result.motherName': "Mother's name",
    'result.parentsAddress': "Parents' address",
    'result.registrationDate': 'Registration date',
    'result.registrationTime': 'Registration time',
    'result.registrar': 'Registrar',
    'result.civilStatusOfficerTitle': 'Civil status officer title',
    'result.civilStatusOfficer': 'Civil status officer',
    'result.hash': '',
    'result.overallResult': 'OVERALL RESULT',
    'result.textData': 'TEXT DATA',
    'result.images': 'IMAGES',
    'result.checks': 'CHECKS',
    'result.birthCertificate': 'Birth certificate',
    'result.readQr': 'Read QR code',
    'result.identityCard': 'Identity card',
    'result.sendData': 'Send data',
    'result.read': 'Read e-document',
    'result.scan': 'Read data',
    'result.uploadSuccess': 'Data uploaded successfully',
    'result.success': 'Success!',
    'result.rh': 'Blood type',
    'result.bcn': 'Birth certificate number',
    'result.': '',
    'result.noData.birth':
      'No birth certificate has been read yet. Please scan the QR code of a birth certificate.',
    'result.noData.rce':
      'No trade register has been read yet. Please scan the QR code of a trade register extract.',
    'result.noData.id':
      'No identity document has been read yet. Please scan an identity card or a passport.',
    'result.noData.cnrc': "Cannot connect to the CNRC's servers.",
    'result.rc': 'Trade register',
    'result.rce.nrc': 'Registration number',
    'result.rce.raisonSociale_ar': 'Trade name in Arabic',
    'result.rce.raisonSociale_fr': 'Trade name in Latin script',
    'result.rce.commune': 'Commune',
    'result.rce.commune_ar': 'Commune',
    'result.rce.commune_fr': 'Commune',
    'result.rce.wilaya_ar': 'Wilaya/State',
    'result.rce.wilaya_fr': 'Wilaya/State',
    'result.rce.status': 'Status',
    'result.rce.checking': 'Checking the trade register data…',
    'result.tip': 'Use the NFC reader functionality to obtain the full document information.',
    'home.title': 'Ravelo',
    'home.caption':
      'This application is designed to read the data embedded in biometric cards and electronic documents, and save it in the Cartavel system.',
    'home.tip':
      'Easily extract data from biometric cards and electronic documents, and store it securely in the Cartavel system.',
    'home.announcement.title': 'Exciting Update!',
    'home.announcement.content':
      "Easily scan and read passport data with our app's latest feature.",
    'home.idItem.title': 'Identity card or passport',
    'home.idItem.description':
      'Reads the machine-readable zone of an identity card or a passport with the camera, then its chip.',
    'home.birthcCertificateItem.title': 'Birth certificate',
    'home.birthcCertificateItem.description':
      'Scan the QR code of a birth certificate for quick access to its details.',
    'home.rce.title': 'Trade register',
    'home.rce.description':
      'Reads the QR code of an Algerian trade register extract and checks the status of the business with the national trade register.',
    'home.results': 'Scanned results',
    'home.scan': 'Scan',
    'mrz.caption':
      "Point the camera at the back of the identity card or at the passport's photo page",
    'toast.requireNFC': 'NFC must be switched on for this feature to work.',
    'eid.instructions.one': 'Hold the document to the back of the phone.',
    'eid.instructions.two': '',
    'eid.instructions.enableNfc': 'Enable NFC',
    'eid.instructions.nfcAlert':
      'NFC must be switched on for this feature to work. Go to the settings?',
    'eid.instructions.openSettings': 'Open settings',
    'eid.progress.1': 'Connecting to the card',
    'eid.progress.2': 'Authenticating',
    'eid.progress.3': 'Reading personal information',
    'eid.progress.4': 'Reading document information',
    'eid.progress.5': 'Getting additional information',
    'eid.progress.6': 'Checking card authenticity',
    'eid.progress.7': 'Reading face images',
    'eid.progress.8': 'Decoding images',
    'eid.progress.9': 'Successfully decoded face images',
    'eid.progress.10': 'Completed',
    'settings.server': 'Server settings',
    'settings.uploadUrl': 'Upload URL',
    'settings.serverAddress': 'Server address',
    'settings.notSet': 'Not set yet',
    'settings.urlSetSuccessfully': 'New server address set successfully.',
    'settings.lang': 'Language settings',
    'modal.fatherName': "Father's name",
    'modal.profession': 'Profession',
    'modal.address': 'Address',
    'modal.phone': 'Phone number',
    'modal.email': 'Email',
    'errors.noConnection': 'Could not connect to the server',
    'errors.trySteps': 'Try these steps to connect to the server',
    'errors.stepOne': 'Connect to the same network as Cartavel',
    'errors.stepTwo': 'Turn off mobile data',
    'errors.stepThree': 'Scan the QR code found on Cartavel',
  },
  fr: {
    'global.home': 'Accueil',
    'global.settings': 'Paramètres',
    'global.about': "À propos de l'application",
    'global.info': 'Informations sur le document',
    'global.eid': 'Lire le document',
    'global.version': 'Version',
    'global.cancel': 'Annuler',
    'global.ok': 'Ok',
    'global.deviceLanguage': "Langue de l'appareil",
    'result.identityCard': 'IDENTITÉ',
    'result.birthCertificate': 'NAISSANCE',
    'result.rc': 'REGISTRE',
    'result.sendData': 'Envoyer les données',
    'result.read': 'Lire la puce',
    'result.scan': "Lire la carte d'identité",
    'result.readQr': 'Scanner le code QR',
    'result.uploadSuccess': 'Transfert des données réussi',
    'result.certified': 'Certifié',
    'result.tip':
      "Utilisez la fonctionnalité de lecteur NFC pour obtenir l'ensemble des informations du document.",
    'result.noData.id':
      "Aucune pièce d'identité n'a encore été lue. Voulez-vous scanner une carte d'identité ou un passeport ?",
    'result.noData.birth':
      "L'acte de naissance n'a pas encore été scanné. Voulez-vous le scanner par son code QR ?",
    'result.noData.rce':
      "Le registre du commerce n'a pas encore été scanné. Voulez-vous le scanner par son code QR ?",
    'result.noData.cnrc': 'Connexion impossible aux serveurs du CNRC',
    'result.rce.checking': 'Données du registre du commerce en cours de vérification…',
    'result.rce.status': 'État',
    'result.permanentAddress': 'Groupe sanguin, sexe',
    'result.fullName': 'Nom complet',
    'result.commune': 'Code de la Daira',
    'result.issuingState': 'Wilaya de délivrance',
    'result.registrationDate': 'Lecture faite le',
    'result.registrationTime': 'Lecture faite à',
    'mrz.caption':
      "Dirigez l'appareil photo vers le dos de la carte d'identité ou vers la page photo du passeport",
    'toast.requireNFC': 'Veuillez activer le NFC pour utiliser cette fonctionnalité.',
    'eid.instructions.one':
      "Placez le document contre le dos de l'appareil jusqu'à la fin du transfert des données.",
    'eid.instructions.enableNfc': "Activer l'option NFC",
    'eid.instructions.nfcAlert':
      'Veuillez activer le NFC pour utiliser cette fonctionnalité. Ouvrir les paramètres ?',
    'eid.instructions.openSettings': 'Ouvrir les paramètres',
    'eid.progress.1': 'Connexion à la carte',
    'eid.progress.2': 'Authentification en cours',
    'eid.progress.3': 'Lecture des informations personnelles',
    'eid.progress.4': 'Lecture des informations du document',
    'eid.progress.5': "Obtention d'informations supplémentaires",
    'eid.progress.6': "Vérification de l'authenticité de la carte",
    'eid.progress.7': 'Lecture des images du visage',
    'eid.progress.8': 'Déchiffrage des images',
    'eid.progress.9': 'Déchiffrage réussi des images du visage',
    'eid.progress.10': 'Terminé',
    'errors.noConnection': 'Impossible de se connecter au serveur',
    'errors.trySteps': 'Suivez ces étapes pour vous connecter au serveur',
    'errors.stepOne': 'Connectez-vous au même réseau Wi-Fi que Cartavel',
    'errors.stepTwo': 'Désactivez les données mobiles',
    'errors.stepThree': 'Scannez le code QR trouvé sur Cartavel',
    'settings.urlSetSuccessfully': "L'adresse du serveur a été modifiée avec succès.",
    'settings.notSet': 'Pas encore défini',
  },
  ar: {
    'global.home': 'الرئيسية',
    'global.settings': 'إعدادات',
    'global.about': 'حول التطبيق',
    'global.info': 'معلومات المستند',
    'global.eid': 'قراءة المستند',
    'global.version': 'إصدار',
    'global.cancel': 'إلغاء',
    'global.ok': 'حسنًا',
    'global.deviceLanguage': 'لغة الجهاز',
    'result.identityCard': 'بطاقة الهوية',
    'result.birthCertificate': 'شهادة الميلاد',
    'result.rc': 'السجل التجاري',
    'result.sendData': 'إرسال البيانات',
    'result.read': 'قراءة بيومترية',
    'result.scan': 'قراءة بطاقة الهوية',
    'result.readQr': 'مسح رمز الاستجابة السريعة',
    'result.uploadSuccess': 'تم إرسال البيانات بنجاح',
    'result.certified': 'تمت المطابقة بنجاح',
    'result.tip': 'استخدم وظيفة قارئ NFC للحصول على معلومات المستند الكاملة.',
    'result.noData.id': 'لم تتم قراءة أي وثيقة هوية بعد، هل تود مسح بطاقة هوية أو جواز سفر؟',
    'result.noData.birth':
      'لم يتم مسح شهادة الميلاد بعد، هل تود قراءة بيانات شهادة الميلاد من خلال رمز الاستجابة السريعة؟',
    'result.noData.rce':
      'لم يتم مسح السجل التجاري بعد، هل تود قراءة بيانات السجل التجاري من خلال رمز الاستجابة السريعة؟',
    'result.noData.cnrc': 'لا يمكن الاتصال بخوادم المركز الوطني للسجل التجاري',
    'result.rce.checking': 'جارٍ التحقق من بيانات السجل التجاري…',
    'result.rce.status': 'حالة السجل التجاري',
    'result.rce.status_ar': 'حالة الشركة',
    'result.rce.status_fr': 'الحالة بالحروف اللاتينية',
    'result.permanentAddress': 'زمرة الدم، الجنس',
    'result.fullName': 'الاسم الكامل',
    'result.commune': 'رمز الدائرة',
    'result.issuingState': 'بلد الإصدار',
    'result.registrationDate': 'حررت في',
    'result.registrationTime': 'بإعلان أدلى به',
    'mrz.caption':
      'يرجى توجيه عدسة الكاميرا على الجهة الخلفية لبطاقة التعريف أو على صفحة الصورة في جواز السفر',
    'toast.requireNFC':
      'لإتمام قراءة بيانات الشريحة، يرجى تفعيل خاصية الاتصال قريب المدى NFC، هل تود الاستمرار؟',
    'eid.instructions.one': 'مرر البطاقة على ظهر الجهاز حتى تكتمل عملية نقل البيانات',
    'eid.instructions.enableNfc': 'تفعيل خاصية الاتصال قريب المدى NFC',
    'eid.instructions.nfcAlert':
      'لإتمام قراءة بيانات الشريحة، يرجى تفعيل خاصية الاتصال قريب المدى NFC، هل تود الاستمرار؟',
    'eid.instructions.openSettings': 'افتح الإعدادات',
    'eid.progress.1': 'الاتصال بالبطاقة',
    'eid.progress.2': 'المصادقة',
    'eid.progress.3': 'قراءة المعلومات الشخصية',
    'eid.progress.4': 'قراءة معلومات الوثيقة',
    'eid.progress.5': 'الحصول على معلومات إضافية',
    'eid.progress.6': 'التحقق من صحة البطاقة',
    'eid.progress.7': 'قراءة صور الوجه',
    'eid.progress.8': 'فك تشفير الصور',
    'eid.progress.9': 'فك تشفير صور الوجه بنجاح',
    'eid.progress.10': 'اكتمل',
    'errors.noConnection': 'تعذر الاتصال بالخادم',
    'errors.trySteps': 'جرب هذه الخطوات للاتصال بالخادم',
    'errors.stepOne': 'اتصل بشبكة Wi-Fi نفسها التي يتصل بها Cartavel',
    'errors.stepTwo': 'قم بإيقاف بيانات الجوال',
    'errors.stepThree': 'امسح رمز الاستجابة السريعة (QR) المعروض على Cartavel',
    'settings.urlSetSuccessfully': 'تم تغيير عنوان الخادم بنجاح',
    'settings.notSet': 'لم يتم تحديده بعد',
  },
};

/** The texts that take values, with the placeholders each holds in every language. */
const INTERPOLATED: Record<string, string[]> = {
  ...Object.fromEntries(
    ['zero', 'one', 'two', 'few', 'many', 'other'].map((form) => [
      `result.ageInYears_${form}`,
      ['count'],
    ]),
  ),
  'certificates.imported': ['added', 'alreadyHeld'],
  'certificates.validity': ['from', 'to'],
  'trust.incomplete': ['groups'],
  'trust.zoneDiffers': ['fields'],
  'values.labelled': ['label'],
  'languageMissing.message': ['language'],
};

/** Arabic forms that say their number in words ("سنتان", two years) and hold no placeholder. */
const ARABIC_COUNTS_IN_WORDS = ['result.ageInYears_one', 'result.ageInYears_two'];

describe('key sets', () => {
  it('gives French every English key path and no other', () => {
    // Both lists are sorted because the order of entries may differ between the files. Comparing
    // whole lists catches a missing path and a surplus one in the same step.
    expect(Object.keys(catalogues.fr).sort()).toEqual(Object.keys(catalogues.en).sort());
  });

  // The two differences are taken separately, since one direction has an agreed exception and the
  // other has none.
  it('gives Arabic every English key path but the identity card title that no screen shows', () => {
    const english = new Set(Object.keys(catalogues.en));
    const arabic = new Set(Object.keys(catalogues.ar));
    // The exception is exact, not merely tolerated: if Arabic gains this title, the list comes out
    // empty and the test fails until the expectation is changed too. The spelling of the key is
    // the one the catalogues use.
    expect([...english].filter((key) => !arabic.has(key))).toEqual(['global.identittyCard']);
    expect([...arabic].filter((key) => !english.has(key))).toEqual([]);
  });

  // An empty text passes here, because its type is still string. Which texts may be empty is
  // settled by the exact lists further down.
  it.each(languages)('holds a text at every leaf of %s, never null', (language) => {
    for (const [key, text] of Object.entries(catalogues[language])) {
      // The key sits in the pair only for the failure message. For a null leaf the left side reads
      // "object" beside its path; comparing the type alone would not tell which text is wrong.
      expect([key, typeof text]).toEqual([key, 'string']);
    }
  });

  // The annotations do the main work here, when the types are checked; the expectations at the end
  // only confirm that the same paths lead to the right texts at run time.
  it('types key paths from English', () => {
    // One path ends in a name with an underscore and the next in a number, the two shapes that are
    // easily lost when paths are derived from nested objects.
    const statusLabel: TranslationKey = 'result.rce.status_fr';
    const step: TranslationKey = 'eid.progress.10';
    // @ts-expect-error a misspelt path is not a key
    const misspelt: TranslationKey = 'global.hom';
    // The table of fixed English texts does not list this one, so its wording is pinned here.
    expect(catalogues.en[statusLabel]).toBe('Status in Latin script');
    expect(catalogues.en[step]).toBe('Completed');
    // The directive above the misspelt path works in both directions: should that path ever become
    // a valid key, the type check would report the directive as unused. At run time the flat
    // record simply has no such entry.
    expect(catalogues.en[misspelt]).toBeUndefined();
  });
});

// These tests look at what the texts say; the ones above look only at which texts exist.
describe('texts', () => {
  it.each(languages)('has the given %s texts word for word', (language) => {
    const given = givenTexts[language];
    // Both sides hold the same keys, since the table's own keys are the ones picked. The French
    // and Arabic tables are shorter than the English one, and a text that a table does not list
    // can be reworded without failing here.
    expect(pick(catalogues[language], Object.keys(given))).toEqual(given);
  });

  // The lists work both ways: emptying another text fails, and so does filling one of these
  // without taking it off its list. English leaves "result.hash" empty while French and Arabic
  // must have a text for it. The const assertion keeps the language names as literal types, so
  // they can index the catalogues.
  it.each([
    ['en', ['result.hash', 'result.', 'eid.instructions.two']],
    ['fr', ['result.', 'eid.instructions.two']],
    ['ar', ['result.', 'eid.instructions.two']],
  ] as const)('leaves exactly the listed %s texts empty', (language, emptyKeys) => {
    // Only a text of length zero counts. One made of blanks is not empty by this measure, but the
    // test on stray blanks at the end catches it.
    const empty = Object.entries(catalogues[language]).filter(([, text]) => text === '');
    // The expected keys are copied before sorting because the const assertion makes them a
    // read-only tuple, which has no sort method.
    expect(empty.map(([key]) => key).sort()).toEqual([...emptyKeys].sort());
  });

  it.each(languages)(
    'writes the %s about text as three paragraphs, the only multi-line text',
    (language) => {
      const texts = catalogues[language];
      // A missing text is treated as an empty one, which splits into a single piece and so fails
      // on the count instead of throwing.
      const paragraphs = (texts['about.content'] ?? '').split('\n\n');
      expect(paragraphs).toHaveLength(3);
      // Each paragraph must begin and end with a visible character and hold no line break of its
      // own. A third line break between two paragraphs is caught as well: "a\n\n\nb" splits into
      // "a" and "\nb", and the second piece starts with a blank.
      for (const paragraph of paragraphs) expect(paragraph).toMatch(/^\S[^\n]*\S$/);
      // For a null text the optional call gives undefined, which the filter drops.
      const multiLine = Object.keys(texts).filter((key) => texts[key]?.includes('\n'));
      expect(multiLine).toEqual(['about.content']);
    },
  );

  // Two checks share this test: texts outside the placeholder table must hold neither braces nor
  // tags, and texts in the table must hold exactly the placeholders listed for them.
  it.each(languages)(
    'holds no markup, and placeholders only where values are given, in %s',
    (language) => {
      const texts = catalogues[language];
      // A tag is recognised by "<", an optional slash and a letter, so "<b>" and "</p>" are found
      // while "a < 3" passes. Keys of the placeholder table are left out, since their double
      // braces are wanted.
      const marked = Object.keys(texts).filter(
        (key) => !(key in INTERPOLATED) && /{{|<\/?[a-z]/i.test(texts[key] ?? ''),
      );
      expect(marked).toEqual([]);
      // The table holds for every language, so a translation that drops or renames a placeholder
      // fails here before the value goes missing on a screen.
      for (const [key, names] of Object.entries(INTERPOLATED)) {
        // Without this the two Arabic forms that spell out their number would yield an empty list
        // and fail against "count".
        if (language === 'ar' && ARABIC_COUNTS_IN_WORDS.includes(key)) continue;
        // Takes the name between the braces: a text with {{from}} and {{to}} yields both names.
        // The pattern allows no blank inside the braces, so {{ count }} is not found and fails as
        // missing. A name used twice is found twice, and fails against a table that lists it once.
        const found = [...(texts[key] ?? '').matchAll(/{{(\w+)}}/g)].map((match) => match[1]);
        // Sorted on both sides, because languages may put the same values in a different order.
        // The names are copied first, as sort works in place and the table is shared by the runs
        // for all languages.
        expect([key, found.sort()]).toEqual([key, [...names].sort()]);
      }
    },
  );
});

// Misspellings and slips that have reached the screens before, and the typographic rules of each
// language; any text added later is held to them too.
const SLIPS: Record<Language, [string, RegExp][]> = {
  en: [
    ['a doubled letter in a common word', /Identitty|Telphone|Parrents|caontained/],
    ['"trad" for "trade"', /\btrad\b/],
    ['the trade-register centre as "CNRS"', /CNRS/],
    ['the office system in lower case', /\bcartavel\b/],
    ['"url" in lower case', /\burl\b/],
    ['three dots for an ellipsis', /\.\.\./],
    ['a capital after a comma', /, (Please|Go)\b/],
  ],
  fr: [
    ['a word cut at its first letter', /(^|\s)nformations/],
    ['"voulez vous" without its hyphen', /voulez vous/i],
    ['a question or exclamation mark without the space before it', /\S[?!]/],
    ['a colon without the space before it', /[^\s\u00a0]:/],
    ['a breaking space before : ; ? or !, which would let the sign start a line', / [:;?!]/],
    ['"Etat" without its accent', /\bEtat\b/],
    ['"WiFi" for "Wi-Fi"', /WiFi/],
    ['three dots for an ellipsis', /\.\.\./],
  ],
  ar: [
    ['a hamza on an alif of liaison', /الإستجابة|الإسم|(^|\s)إسم|الإتصال/],
    ['an Arabic presentation form', /[\uFB50-\uFDFF\uFE70-\uFEFF]/],
    ['three dots for an ellipsis', /\.\.\./],
  ],
};

// The French rules act together. One refuses a question or exclamation mark straight after a
// visible character, another refuses an ordinary space before it, so what passes is a non-breaking
// space, which \s also matches. The same holds for the colon, so a web address in a French text
// would fail as well.
describe('spelling and typography', () => {
  // One row for each language and slip, 18 in all: seven English, eight French and three Arabic.
  // Each slip thus becomes a test with its own name, and a text with two slips fails twice. The
  // const assertion keeps each row a tuple, so the language and the pattern retain their own types
  // in the test.
  const cases = languages.flatMap((language) =>
    SLIPS[language].map(([slip, pattern]) => [language, slip, pattern] as const),
  );

  // A pattern added to the table must not carry the g flag: test() would then remember its
  // position from one text to the next and could skip a match. For Arabic, word limits are better
  // written as (^|\s), since \b knows only the unaccented Latin letters, digits and the
  // underscore.
  it.each(cases)('has no %s text with %s', (language, _slip, pattern) => {
    const slipped = Object.entries(catalogues[language]).filter(([, text]) =>
      pattern.test(text ?? ''),
    );
    // Entries are compared with their texts, not only their keys, so the failure shows the wording
    // to correct.
    expect(slipped).toEqual([]);
  });

  // This applies to every language alike, so it stands apart from the table of slips.
  it.each(languages)('has no doubled, leading or trailing blank in any %s text', (language) => {
    // Any kind of white space counts at the start or end, but in the middle only two ordinary
    // spaces in a row do. The empty lines between the paragraphs of the about text therefore pass,
    // and so do the texts left empty on purpose.
    const blanks = Object.entries(catalogues[language]).filter(([, text]) =>
      /^\s|\s$| {2}/.test(text ?? ''),
    );
    // The separator of joined values is a comma and a blank by design.
    expect(blanks.map(([key]) => key)).toEqual(['values.separator']);
  });
});
