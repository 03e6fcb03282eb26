// French texts, on the English key set.
import type { Catalogue } from './keys';

/**
 * Holds the French wording as one nested object of plain strings, which i18next looks up by dotted
 * path: `global.home` gives "Accueil", a value the catalogue tests check. The `Catalogue`
 * annotation has the compiler check the keys against the shared type, so a key is changed there
 * and in the other languages too, not here alone. Names in double braces, such as `{{added}}` or
 * `{{from}}`, are slots i18next fills from values passed under those names; the words around them
 * may change, the names may not. `about.content` is joined once, as the module loads, into one
 * string with a blank line between its three paragraphs.
 */
const fr: Catalogue = {
  global: {
    deviceLanguage: "Langue de l'appareil",
    systemSettings: 'Paramètres du système',
    light: 'Clair',
    dark: 'Sombre',
    identittyCard: "Carte d'identité",
    menu: 'Menu',
    home: 'Accueil',
    settings: 'Paramètres',
    about: "À propos de l'application",
    version: 'Version',
    info: 'nformations sur le document',
    eid: 'Lire le document',
    cancel: 'Annuler',
    ok: 'Ok',
  },
  hey: 'Salut',
  result: {
    documentClassCode: 'Code de classe du document',
    issuingStateCode: "Code de l'État émetteur",
    documentNumber: 'Numéro du document',
    dateOfExpiry: "Date d'expiration",
    dateOfBirth: 'Date de naissance',
    surname: 'Nom',
    givenName: 'Prénom usuel',
    name: 'Prénom',
    nationality: 'Nationalité',
    nationalityCode: 'Code de nationalité',
    gender: 'Sexe',
    fullName: 'Prénom',
    MRZType: 'Type de MRZ',
    issuingState: 'Wilaya de délivrance',
    MRZLines: 'Lignes MRZ',
    dobCheckDigit: 'Chiffre de contrôle de la date de naissance',
    doeCheckDigit: "Chiffre de contrôle de la date d'expiration",
    snCheckDigit: 'Chiffre de contrôle du numéro de série',
    age: 'Âge',
    monthsToExpire: "Mois avant l'expiration",
    optionalData: 'Données de réserve',
    optionalData2: 'Données supplémentaires',
    finalCheckDigit: 'Chiffre de contrôle final',
    personalNumber: 'Numéro personnel',
    serialNumber: 'Numéro de série',
    issuerAuthority: 'Autorité émettrice',
    optionalDataOne: 'Données facultatives I',
    optionalDataTwo: 'Données facultatives II',
    hashCode: 'Code de hachage',
    documentType: 'Type de document',
    nameOfHolder: 'Nom du titulaire',
    placeOfBirth: 'Lieu de naissance',
    permanentAddress: 'Genre',
    fullDateOfBirth: 'Date de naissance complète',
    otherNames: 'Autres noms',
    issuingAuthority: 'Autorité de délivrance',
    dateOfIssue: 'Date de délivrance',
    certified: 'Certifié',
    address: 'Adresse',
    telephoneNumber: 'Numéro de téléphone',
    profession: 'Profession',
    email: 'E-mail',
    commune: 'Code de la Daira',
    yearOfBirth: 'Année de naissance',
    surname_ar: 'Nom en arabe',
    name_ar: 'Prénom en arabe',
    timeOfBirth: 'Heure de naissance',
    fatherName: 'Prénom du père',
    motherSurname: 'Nom de la mère',
    motherName: 'Prénom de la mère',
    parentsAddress: 'Adresse des parents',
    registrationDate: 'Lecture faite le',
    registrationTime: 'Lecture faite à',
    registrar: 'Enregistré par',
    civilStatusOfficerTitle: "Qualité de l'officier de l'état civil",
    civilStatusOfficer: "Officier de l'état civil",
    hash: 'Empreinte numérique',
    overallResult: 'RÉSULTAT GLOBAL',
    textData: 'DONNÉES TEXTUELLES',
    images: 'IMAGES',
    checks: 'VÉRIFICATIONS',
    birthCertificate: 'NAISSANCE',
    readQr: 'Scanner le code QR',
    identityCard: 'IDENTITÉ',
    sendData: 'Envoyer les données',
    read: 'Lire la puce',
    scan: "Lire la carte d'identité",
    uploadSuccess: 'Transfert des données réussi',
    success: 'Succès !',
    rh: 'Groupe sanguin',
    bcn: "Numéro de l'acte de naissance",
    '': '',
    noData: {
      birth:
        "L'acte de naissance n'a pas encore été scanné, voulez vous le scanner via le code QR?",
      rce: "Le registre du commerce n'a pas encore été scanné, voulez vous le scanner via le code QR?",
      id: "La carte d'identité n'a pas encore été scanné, voulez la scanner?",
      cnrc: 'Connexion impossible aux serveurs du CNRC',
    },
    rc: 'REGISTRE',
    rce: {
      nrc: "Numéro d'immatriculation",
      raisonSociale_ar: 'Raison sociale en arabe',
      raisonSociale_fr: 'Raison sociale en latin',
      commune: 'Commune',
      commune_ar: 'Commune',
      commune_fr: 'Commune',
      wilaya_ar: 'Wilaya/État',
      wilaya_fr: 'Wilaya/État',
      status: 'Etat',
      checking: 'Données du registre de commerce en cours de vérification...',
    },
    tip: "Utilisez la fonctionnalité de lecteur NFC pour obtenir l'ensemble des informations du document.",
  },
  home: {
    title: 'Ravelo',
    caption:
      'Cette application est conçue pour lire les données intégrées aux cartes biométriques et aux documents électroniques, et les enregistrer dans le système Cartavel.',
    tip: 'Extrayez facilement les données des cartes biométriques et des documents électroniques, et stockez-les en toute sécurité dans le système Cartavel',
    announcement: {
      title: 'Nouvelle mise à jour !',
      content:
        'Scannez et lisez facilement les données du passeport grâce à la dernière fonctionnalité de notre application.',
    },
    idItem: {
      title: "Carte d'identité",
      description:
        "Obtenez les données MRZ de la carte d'identité grâce à la reconnaissance optique de caractères (OCR).",
    },
    birthcCertificateItem: {
      title: 'Acte de naissance',
      description:
        "Scannez le code QR de l'acte de naissance pour accéder rapidement aux informations.",
    },
    rce: {
      title: 'Registre du commerce',
      description:
        "Lit le code QR des extraits du registre du commerce algérien et vérifie l'intégrité, l'état et la validité de l'entreprise.",
    },
    results: 'Résultats scannés',
    scan: 'Scanner',
  },
  mrz: {
    caption: '',
  },
  toast: {
    requireNFC:
      "Veuillez activer l'option NFC pour lancer cette fonctionnalité, veuillez aller aux paramètres?",
  },
  eid: {
    instructions: {
      one: "Passer le document derrière l'appareil jusqu'au transfert réussi des données",
      two: '',
      enableNfc: "Activer l'option NFC",
      nfcAlert:
        "veuillez activer l'option NFC pour lancer cette fonctionnalité, veuillez aller aux paramètres?",
      openSettings: 'Ouvrir les paramètres',
    },
    progress: {
      1: 'Connexion à la carte',
      2: 'Authentification en cours',
      3: 'Lecture des informations personnelles',
      4: 'Lecture des informations du document',
      5: "Obtention d'informations supplémentaires",
      6: "Vérification de l'authenticité de la carte",
      7: 'Lecture des images du visage',
      8: 'Déchiffrage des images',
      9: 'Déchiffrage réussi des images du visage',
      10: 'Terminé',
    },
    failure: {
      noAccessData: {
        title: 'Les données MRZ sont incomplètes',
        advice:
          'Le numéro du document ou une date manque. Scannez de nouveau la MRZ du document, puis lisez la puce.',
      },
      accessRefused: {
        title: "La carte n'a pas accepté les données MRZ",
        advice:
          'Le numéro du document ou une date a sans doute été mal lu. Scannez de nouveau la MRZ, puis lisez la puce.',
      },
      cardRemoved: {
        title: "La carte s'est éloignée",
        advice:
          "Maintenez la carte immobile contre le dos du téléphone jusqu'à la fin de la lecture.",
      },
      notSupported: {
        title: 'Cette puce ne peut pas être lue',
        advice:
          "La puce de ce document utilise un protocole que l'application ne prend pas en charge. Ses données imprimées restent utilisables.",
      },
      notGenuine: {
        title: "La puce n'a pas passé le contrôle d'authenticité",
        advice:
          "Les données de la puce, ou la puce elle-même, ne sont pas celles que l'émetteur a signées. Ne vous fiez pas à ce document ; vérifiez-le par d'autres moyens.",
      },
      readFailed: {
        title: "La puce n'a pas pu être lue",
        advice: 'Réessayez en tenant la carte à plat contre le dos du téléphone.',
      },
      tryAgain: 'Réessayer',
      back: 'Retour',
    },
  },
  settings: {
    server: 'Paramètres du serveur',
    uploadUrl: "URL d'envoi",
    serverAddress: 'Adresse du serveur',
    notSet: 'Pas encore défini',
    urlSetSuccessfully: 'adresse Url a été changé avec succès',
    lang: 'Paramètres de langue',
  },
  modal: {
    fatherName: 'Prénom du père',
    profession: 'Profession',
    address: 'Adresse',
    phone: 'Numéro de téléphone',
    email: 'E-mail',
  },
  errors: {
    noConnection: 'Impossible de se connecter au serveur',
    trySteps: 'Suivez ces étapes pour vous connecter au serveur',
    stepOne: 'Connectez-vous au même réseau WiFi que Cartavel',
    stepTwo: 'Désactivez les données mobiles',
    stepThree: 'Scannez le code QR trouvé sur Cartavel',
    sendFailed: "L'enregistrement n'a pas été envoyé. Réessayez.",
  },
  screenLoad: {
    failed:
      "Cet écran n'a pas pu être chargé. Vérifiez la connexion au serveur de l'application, puis réessayez.",
    retry: 'Réessayer',
  },
  certificates: {
    title: 'Certificats de signature des pays',
    intro:
      'Les lectures de puce sont vérifiées avec les certificats des pays émetteurs conservés ici.',
    none: "Aucun certificat de pays : une lecture de puce n'est vérifiée que jusqu'à sa signature.",
    import: 'Importer un fichier de certificats',
    importing: 'Lecture du fichier…',
    imported: 'Certificats importés : {{added}}. Déjà présents : {{alreadyHeld}}.',
    notCertificates: 'Ce fichier ne contient aucun certificat de signature de pays lisible.',
    badMasterList: "La signature de la liste maîtresse n'est pas valide : rien n'a été importé.",
    unreadable: "Le fichier n'a pas pu être lu.",
    saveFailed: "Les certificats n'ont pas pu être enregistrés. Réessayez.",
    country: 'Pays',
    subject: 'Titulaire',
    validity: 'Valide du {{from}} au {{to}}',
    remove: 'Supprimer',
  },
  trust: {
    signatureNoCountry: 'Signature valide — émetteur non confirmé : aucun certificat de pays',
    signatureUnconfirmed: 'Signature valide — émetteur non confirmé',
    issuerConfirmed: 'Émetteur confirmé',
    genuineChip: 'Puce authentique',
    incomplete: 'Lecture incomplète — groupes de données non lus : {{groups}}',
    demo: 'Document de démonstration — émis par aucun pays',
    zoneDiffers:
      'La zone de la puce diffère de celle scannée pour : {{fields}}. Les valeurs de la puce sont conservées.',
    title: 'Vérifications de la puce',
    access: "Protocole d'accès",
    signature: 'Signature des données',
    missing: 'Groupes de données non lus',
    clone: 'Contrôle anti-clonage',
    cloneChip: 'Réussi (authentification de la puce)',
    cloneActive: 'Réussi (authentification active)',
    cloneNone: 'Non proposé par la puce',
    levelChain: 'Valide, émetteur confirmé',
    levelSignature: 'Valide, émetteur non confirmé',
    reasonNoCountry: "Aucun certificat de pays n'est conservé",
    reasonNoIssuer: "Aucun certificat de son pays émetteur n'est conservé",
    reasonNotSigned: "Le certificat de son pays ne l'a pas signée",
  },
  lookup: {
    notFound: 'Le registre du commerce ne contient aucune immatriculation sous ce numéro.',
    serviceError:
      'Le service du registre du commerce a répondu par une erreur. Réessayez plus tard.',
    unreadable: 'La réponse du service du registre du commerce est illisible. Réessayez plus tard.',
  },
  camera: {
    refused:
      "Ravelo n'a pas accès à la caméra. Autorisez la caméra dans les paramètres du site de ce navigateur, puis réessayez.",
    refusedWithSettings:
      "Ravelo n'a pas accès à la caméra. Autorisez la caméra pour Ravelo dans les paramètres du système, puis réessayez.",
    missing: 'Aucune caméra trouvée. Branchez une caméra, puis réessayez.',
    unsupported:
      'Ce navigateur ne peut pas ouvrir de caméra. Ouvrez Ravelo dans un navigateur récent, depuis une adresse sécurisée (https).',
    openSettings: 'Ouvrir les paramètres',
    retry: 'Réessayer',
    back: 'Retour',
    close: 'Fermer',
  },
  qr: {
    wrongKind: {
      birth: "Ce n'est pas le code d'un acte de naissance",
      rce: "Ce n'est pas le code d'un registre du commerce",
      settings: "Ce n'est pas un code d'appairage",
    },
  },
  pairing: {
    recordsGoTo: 'Les données sont envoyées à',
    orWhenNoAnswer: "ou, s'il ne répond pas, à",
    notPaired: "Non appairé : scannez le code d'appairage de Cartavel pour envoyer des données.",
  },
  about: {
    content: [
      "Ravelo lit et vérifie les documents algériens : passeports, cartes d'identité, permis de conduire, registres du commerce et actes de naissance.",
      'Tous les traitements se font entièrement hors ligne. Vos données restent sur cet appareil, sauf si vous autorisez expressément leur transmission aux serveurs locaux de votre bureau.',
      "Pour toute question, tout problème ou toute suggestion, n'hésitez pas à nous contacter.",
    ].join('\n\n'),
  },
  permissions: {
    camera:
      "Ravelo utilise l'appareil photo pour lire la zone de lecture automatique des cartes d'identité et des passeports, et les codes QR des actes de naissance et des extraits du registre du commerce.",
    nfc: "Ravelo lit la puce d'une carte d'identité ou d'un passeport par NFC pour en obtenir les données et vérifier leur authenticité.",
    localNetwork:
      "Ravelo envoie les fiches que vous choisissez d'envoyer au serveur de votre bureau, sur le réseau local.",
  },
};

/**
 * Has to stay the default export, because both ways of loading the texts read it from there. The
 * phone's `catalogues.ts` imports it by default and places it under `fr.translation`; in the
 * browser `import('./fr')` resolves to the module and the backend hands `unit.default` to i18next.
 * The tests' loader returns the whole module too, so with a named export alone the backend would
 * pass on undefined instead of the texts. In the browser build, a static import of this module
 * from code in the starting bundle would draw the French texts into that bundle and undo the
 * separate fetch.
 */
export default fr;
