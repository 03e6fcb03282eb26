// Lookup pages in the shape that the national trade-register service returns: the business's
// details in table rows at fixed positions, the registration number inside a script of row 4 and
// the status as digits of the page's third script. Texts are written as HTML (references kept).

export type PageLanguage = 'ar' | 'fr';

type Localised = Record<PageLanguage, string>;

export interface RegisteredBusiness {
  /** The 33-character reference that the extract's QR code ends with. */
  reference: string;
  /** The registration number as the page's script quotes it. */
  number: string;
  /** Absent for a trader in their own name: the row then holds its label cell alone. */
  tradeName?: Localised;
  legalForm: Localised;
  activity: Localised;
  address: Localised;
  commune: Localised;
  wilaya: Localised;
  active: boolean;
}

export const BUSINESSES: readonly RegisteredBusiness[] = [
  {
    reference: 'M999956160012345678B1620190312A07',
    number: '1600123456B016',
    tradeName: { ar: 'شركة البركة للتجارة ذ.م.م', fr: 'SARL El Baraka Commerce' },
    legalForm: { ar: 'شركة ذات مسؤولية محدودة', fr: 'Société à responsabilité limitée' },
    activity: {
      ar: 'تجارة الجملة للمواد الغذائية',
      fr: 'Commerce de gros de produits alimentaires',
    },
    address: { ar: 'حي 1200 مسكن، عمارة 5', fr: 'Cité 1200 logements, bâtiment 5' },
    commune: { ar: 'باب الزوار', fr: 'Bab Ezzouar' },
    wilaya: { ar: 'الجزائر', fr: 'Alger' },
    active: true,
  },
  {
    reference: 'M999956310098765432B0920110615C11',
    number: '3100987654B009',
    tradeName: { ar: 'مؤسسة بن علي وأبناؤه', fr: ' EURL Benali &amp; Fils ' },
    legalForm: {
      ar: 'مؤسسة ذات الشخص الوحيد وذات المسؤولية المحدودة',
      fr: 'Entreprise unipersonnelle à responsabilité limitée',
    },
    activity: { ar: 'صناعة الأثاث', fr: 'Fabrication de meubles' },
    address: { ar: 'شارع العربي بن مهيدي 14', fr: '14, rue Larbi Ben M&#39;hidi' },
    commune: { ar: 'وهران', fr: 'Oran' },
    wilaya: { ar: 'وهران', fr: 'Oran' },
    active: false,
  },
  {
    reference: 'M999956250045678901A2120200901D03',
    number: '2500456789A021',
    legalForm: { ar: 'شخص طبيعي', fr: 'Personne physique' },
    activity: { ar: 'بيع الكتب بالتجزئة', fr: 'Commerce de détail de livres' },
    address: { ar: 'نهج عبان رمضان 3', fr: '3, rue Abane Ramdane' },
    commune: { ar: 'قسنطينة', fr: 'Constantine' },
    wilaya: { ar: 'قسنطينة', fr: 'Constantine' },
    active: true,
  },
];

const LABELS = {
  ar: {
    title: 'المركز الوطني للسجل التجاري',
    heading: 'نتيجة البحث في السجل التجاري',
    consulted: 'تاريخ الاطلاع',
    legalForm: 'الشكل القانوني',
    activity: 'النشاط الرئيسي',
    number: 'رقم السجل التجاري',
    tradeName: 'الاسم التجاري',
    address: 'العنوان',
    place: 'البلدية / الولاية',
    status: 'الحالة',
    noResult: 'لا توجد أية نتيجة',
  },
  fr: {
    title: 'Centre national du registre du commerce',
    heading: 'Résultat de la consultation du registre du commerce',
    consulted: 'Date de consultation',
    legalForm: 'Forme juridique',
    activity: 'Activité principale',
    number: 'Numéro du registre du commerce',
    tradeName: 'Raison sociale',
    address: 'Adresse',
    place: 'Commune / Wilaya',
    status: 'Situation',
    noResult: 'Aucun résultat',
  },
} as const;

const CONSULTED_ON = '2025-01-15';

function pageHead(lang: PageLanguage): string {
  return [
    '<!DOCTYPE html>',
    `<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">`,
    '<head>',
    '<meta charset="utf-8">',
    `<title>${LABELS[lang].title}</title>`,
    '<script src="/iAdmin/Scripts/consultation.js"></script>',
    '<script type="text/javascript">var theForm = document.forms[\'form1\'];</script>',
    '</head>',
  ].join('\n');
}

function labelledRow(label: string, value: string): string {
  return [
    '<tr>',
    `<td class="label">${label}</td>`,
    `<td class="value">${value}</td>`,
    '</tr>',
  ].join('\n');
}

function numberRow(label: string, number: string): string {
  return [
    '<tr>',
    `<td class="label">${label}</td>`,
    '<td class="value"><span id="lblNrc"></span><script type="text/javascript">',
    `var nrc = "${number}";`,
    "document.getElementById('lblNrc').textContent = formatNrc(nrc);",
    '</script></td>',
    '</tr>',
  ].join('\n');
}

/** The page for a registered business, in one language. */
export function businessPage(business: RegisteredBusiness, lang: PageLanguage): string {
  const labels = LABELS[lang];
  const tradeNameRow = business.tradeName
    ? labelledRow(labels.tradeName, business.tradeName[lang])
    : ['<tr>', `<td class="label" colspan="2">${labels.tradeName}</td>`, '</tr>'].join('\n');
  const rows = [
    `<tr><th colspan="2">${labels.heading}</th></tr>`,
    labelledRow(labels.consulted, CONSULTED_ON),
    labelledRow(labels.legalForm, business.legalForm[lang]),
    labelledRow(labels.activity, business.activity[lang]),
    numberRow(labels.number, business.number),
    tradeNameRow,
    labelledRow(labels.address, business.address[lang]),
    labelledRow(labels.place, `${business.commune[lang]}/${business.wilaya[lang]}`),
    labelledRow(labels.status, '<span id="lblEtat"></span>'),
  ];
  return [
    pageHead(lang),
    '<body>',
    '<form id="form1" method="post" action="./Default.aspx">',
    // The status: the first digit is the "active" code, the one before ")" the business's own.
    `<script type="text/javascript">var etatActif = 1; afficherEtat(${business.active ? 1 : 0});</script>`,
    '<table class="fiche">',
    ...rows,
    '</table>',
    '</form>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/** The page for a reference the register does not hold: no table at all. */
export function noResultPage(lang: PageLanguage): string {
  return [
    pageHead(lang),
    '<body>',
    `<div class="message">${LABELS[lang].noResult}</div>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

export function findBusiness(reference: string): RegisteredBusiness | undefined {
  return BUSINESSES.find((business) => business.reference === reference);
}
