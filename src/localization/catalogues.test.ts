import ar from './ar';
import en from './en';
import fr from './fr';
import type { TranslationKey } from './keys';

type Tree = { [name: string]: Tree | string | null };

/** Every leaf of a catalogue by its dotted key path. */
function leaves(tree: Tree, prefix = ''): Record<string, string | null> {
  const found: Record<string, string | null> = {};
  for (const [name, value] of Object.entries(tree)) {
    if (value !== null && typeof value === 'object')
      Object.assign(found, leaves(value, `${prefix}${name}.`));
    else found[`${prefix}${name}`] = value;
  }
  return found;
}

const catalogues = { en: leaves(en), fr: leaves(fr), ar: leaves(ar) };
type Language = keyof typeof catalogues;
const languages = Object.keys(catalogues) as Language[];

function pick(texts: Record<string, string | null>, keys: string[]) {
  return Object.fromEntries(keys.map((key) => [key, texts[key]]));
}

// The texts that are fixed word for word, odd spellings included.
const givenTexts: Record<Language, Record<string, string>> = {
  en: {
    'global.deviceLanguage': 'Device Language',
    'global.systemSettings': 'System Settings',
    'global.light': 'Light',
    'global.dark': 'Dark',
    'global.identittyCard': 'Identitty card',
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
    'result.issuingState': 'Issuing State',
    'result.MRZLines': 'MRZ Lines',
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
    'result.issuerAuthority': 'Issuer Authority',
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
    'result.telephoneNumber': 'Telphone number',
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
    'result.parentsAddress': 'Parrents address',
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
      'No Birth Certified data yet, Please scan a new birth certificate qr code.',
    'result.noData.rce': 'No Trade register data yet, Please scan a new trade register qr code.',
    'result.noData.id': 'No Identitty data yet, Please scan a new Identitty card.',
    'result.noData.cnrc': "Cannot connect to the CNRC's servers.",
    'result.rc': 'Trade register',
    'result.rce.nrc': 'Registration number',
    'result.rce.raisonSociale_ar': 'Trade name in Arabic',
    'result.rce.raisonSociale_fr': 'Trade name in Latin',
    'result.rce.commune': 'Commune',
    'result.rce.commune_ar': 'Commune',
    'result.rce.commune_fr': 'Commune',
    'result.rce.wilaya_ar': 'Wilaya/State',
    'result.rce.wilaya_fr': 'Wilaya/State',
    'result.rce.status': 'Status',
    'result.rce.checking': 'Checking trade register data...',
    'result.tip': 'Use the NFC reader functionality to obtain the full document information.',
    'home.title': 'Ravelo',
    'home.caption':
      'This application is designed to read the data embedded in biometric cards and electronic documents, and save it in the Cartavel system.',
    'home.tip':
      'Easily extract data from biometric cards and electronic documents, and securely store it in cartavel system',
    'home.announcement.title': 'Exciting Update!',
    'home.announcement.content':
      "Easily scan and read passport data with our app's latest feature.",
    'home.idItem.title': 'Identity Card',
    'home.idItem.description': 'Obtain MRZ data from the identity card using OCR functionality.',
    'home.birthcCertificateItem.title': 'Birth certificate',
    'home.birthcCertificateItem.description':
      'Scan the QR code of the birth certificate for quick access to information.',
    'home.rce.title': 'Trade Register',
    'home.rce.description':
      'Reads the QR caontained in the Algerian trad registers, and check for the integrity, status and validity of the business.',
    'home.results': 'Scanned results',
    'home.scan': 'Scan',
    'mrz.caption': '',
    'toast.requireNFC':
      'Device NFC is required to be active in order to this functionality to properly work.',
    'eid.instructions.one': 'Hold the document to the back of the phone.',
    'eid.instructions.two': '',
    'eid.instructions.enableNfc': 'Enable NFC',
    'eid.instructions.nfcAlert':
      'Device NFC is required to be active in order to this functionality to properly work, Go to settings?',
    'eid.instructions.openSettings': 'Open Settings',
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
    'settings.serverAddress': 'Server Address',
    'settings.notSet': 'Not set yet',
    'settings.urlSetSuccessfully': 'New server url set successfully.',
    'settings.lang': 'Language settings',
    'modal.fatherName': 'Father name',
    'modal.profession': 'Profession',
    'modal.address': 'Address',
    'modal.phone': 'Phone number',
    'modal.email': 'Email',
    'errors.noConnection': 'Could not connect to the server',
    'errors.trySteps': 'Try these steps to connect to the server',
    'errors.stepOne': 'Connect to the same network with Cartavel',
    'errors.stepTwo': 'Turn off mobile data',
    'errors.stepThree': 'Scan the QR code found on Cartavel',
  },
  fr: {
    'global.home': 'Accueil',
    'global.settings': 'Paramètres',
    'global.about': "À propos de l'application",
    'global.info': 'nformations sur le document',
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
    'result.noData.id': "La carte d'identité n'a pas encore été scanné, voulez la scanner?",
    'result.noData.birth':
      "L'acte de naissance n'a pas encore été scanné, voulez vous le scanner via le code QR?",
    'result.noData.rce':
      "Le registre du commerce n'a pas encore été scanné, voulez vous le scanner via le code QR?",
    'result.noData.cnrc': 'Connexion impossible aux serveurs du CNRC',
    'result.rce.checking': 'Données du registre de commerce en cours de vérification...',
    'result.rce.status': 'Etat',
    'result.permanentAddress': 'Genre',
    'result.fullName': 'Prénom',
    'result.commune': 'Code de la Daira',
    'result.issuingState': 'Wilaya de délivrance',
    'result.registrationDate': 'Lecture faite le',
    'result.registrationTime': 'Lecture faite à',
    'mrz.caption': '',
    'toast.requireNFC':
      "Veuillez activer l'option NFC pour lancer cette fonctionnalité, veuillez aller aux paramètres?",
    'eid.instructions.one':
      "Passer le document derrière l'appareil jusqu'au transfert réussi des données",
    'eid.instructions.enableNfc': "Activer l'option NFC",
    'eid.instructions.nfcAlert':
      "veuillez activer l'option NFC pour lancer cette fonctionnalité, veuillez aller aux paramètres?",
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
    'errors.stepOne': 'Connectez-vous au même réseau WiFi que Cartavel',
    'errors.stepTwo': 'Désactivez les données mobiles',
    'errors.stepThree': 'Scannez le code QR trouvé sur Cartavel',
    'settings.urlSetSuccessfully': 'adresse Url a été changé avec succès',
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
    'result.readQr': 'مسح رمز الإستجابة السريع',
    'result.uploadSuccess': 'تم إرسال البيانات بنجاح',
    'result.certified': 'تمت المطابقة بنجاح',
    'result.tip': 'استخدم وظيفة قارئ NFC للحصول على معلومات المستند الكاملة.',
    'result.noData.id':
      'لم يتم مسح بطاقة الهوية بعد، هل تود بدء عملية مسح بيانات بطاقة الهوية وقراءتها؟',
    'result.noData.birth':
      'لم يتم مسح شهادة الميلاد بعد، هل تود قراءة بيانات شهادة الميلاد من خلال رمز الإستجابة السريع؟',
    'result.noData.rce':
      'لم يتم مسح السجل التجاري بعد، هل تود قراءة بيانات السجل التجاري من خلال رمز الإستجابة السريع؟',
    'result.noData.cnrc': 'لا يمكن ا\uFEF9تصال بخوادم المركز الوطني  للسجل التجاري',
    'result.rce.checking': 'جاري التحقق من بيانات السجل التجاري...',
    'result.rce.status': 'حالة السجل التجاري',
    'result.rce.status_ar': 'حالة الشركة',
    'result.rce.status_fr': 'الحالة باللاتينية',
    'result.permanentAddress': 'زمرة الدم، الجنس',
    'result.fullName': 'الإسم الكامل',
    'result.commune': 'رمز الدائرة',
    'result.issuingState': 'بلد الإصدار',
    'result.registrationDate': 'حررت في',
    'result.registrationTime': 'بإعلان أدلى به',
    'mrz.caption': 'يرجى توجيه عدسة الكاميرا على الجهة الخلفية لبطاقة التعريف',
    'toast.requireNFC':
      'لإتمام قراءة بيانات الشريحة، يرجى تفعيل خاصية الاتصال قريب المدى NFC، هل تود الاستمرار؟',
    'eid.instructions.one': 'مرر البطاقة على ظهر الجهاز حتى تكتمل عملية نقل البيانات',
    'eid.instructions.enableNfc': 'تفعيل خاصية الإتصال القريب المدى ',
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
    'errors.stepOne': 'اتصل بنفس شبكة WiFi مع Cartavel',
    'errors.stepTwo': 'قم بإيقاف بيانات الجوال',
    'errors.stepThree': 'مسح الرمز الاستجابي السريع (QR code) الموجود على Cartavel',
    'settings.urlSetSuccessfully': 'تم تغيير عنوان الخادم بنجاح',
    'settings.notSet': 'لم يتم تحديده بعد',
  },
};

// Texts that the application added to the original 150 key paths, in every language.
const ADDED_KEYS = [
  'errors.sendFailed',
  'permissions.camera',
  'permissions.nfc',
  'permissions.localNetwork',
  'screenLoad.failed',
  'screenLoad.retry',
  'eid.failure.noAccessData.title',
  'eid.failure.noAccessData.advice',
  'eid.failure.accessRefused.title',
  'eid.failure.accessRefused.advice',
  'eid.failure.cardRemoved.title',
  'eid.failure.cardRemoved.advice',
  'eid.failure.notSupported.title',
  'eid.failure.notSupported.advice',
  'eid.failure.notGenuine.title',
  'eid.failure.notGenuine.advice',
  'eid.failure.readFailed.title',
  'eid.failure.readFailed.advice',
  'eid.failure.tryAgain',
  'eid.failure.back',
  'certificates.title',
  'certificates.intro',
  'certificates.none',
  'certificates.import',
  'certificates.importing',
  'certificates.imported',
  'certificates.notCertificates',
  'certificates.badMasterList',
  'certificates.unreadable',
  'certificates.saveFailed',
  'certificates.country',
  'certificates.subject',
  'certificates.validity',
  'certificates.remove',
  'trust.signatureNoCountry',
  'trust.signatureUnconfirmed',
  'trust.issuerConfirmed',
  'trust.genuineChip',
  'trust.incomplete',
  'trust.demo',
  'trust.zoneDiffers',
  'trust.title',
  'trust.access',
  'trust.signature',
  'trust.missing',
  'trust.clone',
  'trust.cloneChip',
  'trust.cloneActive',
  'trust.cloneNone',
  'trust.levelChain',
  'trust.levelSignature',
  'trust.reasonNoCountry',
  'trust.reasonNoIssuer',
  'trust.reasonNotSigned',
  'lookup.notFound',
  'lookup.serviceError',
  'lookup.unreadable',
  'camera.refused',
  'camera.refusedWithSettings',
  'camera.missing',
  'camera.unsupported',
  'camera.openSettings',
  'camera.retry',
  'camera.back',
  'camera.close',
  'qr.wrongKind.birth',
  'qr.wrongKind.rce',
  'qr.wrongKind.settings',
  'pairing.recordsGoTo',
  'pairing.orWhenNoAnswer',
  'pairing.notPaired',
];

/** The texts that take values, with the placeholders each holds in every language. */
const INTERPOLATED: Record<string, string[]> = {
  'certificates.imported': ['added', 'alreadyHeld'],
  'certificates.validity': ['from', 'to'],
  'trust.incomplete': ['groups'],
  'trust.zoneDiffers': ['fields'],
};

describe('key sets', () => {
  it('gives English and French the same 150 key paths and the added ones', () => {
    expect(Object.keys(catalogues.en)).toHaveLength(150 + ADDED_KEYS.length);
    expect(Object.keys(catalogues.en)).toEqual(expect.arrayContaining(ADDED_KEYS));
    expect(Object.keys(catalogues.fr).sort()).toEqual(Object.keys(catalogues.en).sort());
  });

  it('gives Arabic 151 and the added: without the identity card title, with two status labels', () => {
    const english = new Set(Object.keys(catalogues.en));
    const arabic = new Set(Object.keys(catalogues.ar));
    expect(arabic.size).toBe(151 + ADDED_KEYS.length);
    expect([...english].filter((key) => !arabic.has(key))).toEqual(['global.identittyCard']);
    expect([...arabic].filter((key) => !english.has(key))).toEqual([
      'result.rce.status_ar',
      'result.rce.status_fr',
    ]);
  });

  it.each(languages)('holds a text at every leaf of %s, never null', (language) => {
    for (const [key, text] of Object.entries(catalogues[language])) {
      expect([key, typeof text]).toEqual([key, 'string']);
    }
  });

  it('types key paths from English and admits the Arabic-only ones', () => {
    const arabicOnly: TranslationKey = 'result.rce.status_fr';
    const step: TranslationKey = 'eid.progress.10';
    // @ts-expect-error a misspelt path is not a key
    const misspelt: TranslationKey = 'global.hom';
    expect(catalogues.ar[arabicOnly]).toBe('الحالة باللاتينية');
    expect(catalogues.en[step]).toBe('Completed');
    expect(catalogues.en[misspelt]).toBeUndefined();
  });
});

describe('texts', () => {
  it.each(languages)('has the given %s texts word for word', (language) => {
    const given = givenTexts[language];
    expect(pick(catalogues[language], Object.keys(given))).toEqual(given);
  });

  it.each([
    ['en', ['result.hash', 'result.', 'mrz.caption', 'eid.instructions.two']],
    ['fr', ['result.', 'mrz.caption', 'eid.instructions.two']],
    ['ar', ['result.', 'eid.instructions.two']],
  ] as const)('leaves exactly the listed %s texts empty', (language, emptyKeys) => {
    const empty = Object.entries(catalogues[language]).filter(([, text]) => text === '');
    expect(empty.map(([key]) => key).sort()).toEqual([...emptyKeys].sort());
  });

  it.each(languages)(
    'writes the %s about text as three paragraphs, the only multi-line text',
    (language) => {
      const texts = catalogues[language];
      const paragraphs = (texts['about.content'] ?? '').split('\n\n');
      expect(paragraphs).toHaveLength(3);
      for (const paragraph of paragraphs) expect(paragraph).toMatch(/^\S[^\n]*\S$/);
      const multiLine = Object.keys(texts).filter((key) => texts[key]?.includes('\n'));
      expect(multiLine).toEqual(['about.content']);
    },
  );

  it.each(languages)(
    'holds no markup, and placeholders only where values are given, in %s',
    (language) => {
      const texts = catalogues[language];
      const marked = Object.keys(texts).filter(
        (key) => !(key in INTERPOLATED) && /{{|<\/?[a-z]/i.test(texts[key] ?? ''),
      );
      expect(marked).toEqual([]);
      for (const [key, names] of Object.entries(INTERPOLATED)) {
        const found = [...(texts[key] ?? '').matchAll(/{{(\w+)}}/g)].map((match) => match[1]);
        expect([key, found.sort()]).toEqual([key, [...names].sort()]);
      }
    },
  );
});
