// The zone of one reading: the lines that the line scan found in one recognised picture, taken
// only when their check digits hold. What no check digit covers is set apart, to be confirmed
// by the agreement of independent readings.
import { failedMrzChecks, mrzCheckedText, parseMrz } from '../../mrz';
import { cutMrzFields, type MrzField, type MrzFieldCut } from './mrzFields';
import { lineLengthOf, type MrzLineKind, type MrzReport } from './mrzLineFormats';

/** Fields that no check digit covers, in the groups that are read from one stretch. */
export type UncheckedGroup = 'header' | 'sex' | 'nationality' | 'names';

const UNCHECKED: Record<MrzLineKind, Partial<Record<UncheckedGroup, MrzField[]>>> = {
  one: { header: ['documentClassCode', 'issuingStateCode', 'MRZType'] },
  two: { sex: ['gender'], nationality: ['nationalityCode'] },
  three: { names: ['surname', 'name', 'fullName'] },
  p_one: { names: ['surname', 'name', 'fullName'] },
  p_two: { sex: ['gender'], nationality: ['nationalityCode'] },
};

export interface ZoneReading {
  /** What the check digits cover: alike in every reading of one document. */
  document: string;
  /** The fields that the check digits prove. */
  checked: MrzFieldCut;
  /** The fields that no check digit covers, by group, as this reading has them. */
  unchecked: Partial<Record<UncheckedGroup, MrzFieldCut>>;
  /** The groups that a complete record of this kind of document holds. */
  groups: readonly UncheckedGroup[];
}

const CARD_GROUPS: readonly UncheckedGroup[] = ['header', 'sex', 'nationality', 'names'];
const PASSPORT_GROUPS: readonly UncheckedGroup[] = ['sex', 'nationality', 'names'];

/** The first report of each kind of line; the fields it sets, or none when it is rejected. */
function cutsByKind(reports: readonly MrzReport[]) {
  const cuts: Partial<Record<MrzLineKind, { match: string; fields: MrzFieldCut }>> = {};
  for (const report of reports) {
    if (cuts[report.line]) continue;
    const fields = cutMrzFields(report);
    if (fields) cuts[report.line] = { match: report.match, fields };
  }
  return cuts;
}

function split(kinds: readonly MrzLineKind[], cuts: ReturnType<typeof cutsByKind>) {
  const checked: MrzFieldCut = {};
  const unchecked: ZoneReading['unchecked'] = {};
  for (const kind of kinds) {
    const fields = cuts[kind]?.fields;
    if (!fields) continue;
    const groups = Object.entries(UNCHECKED[kind]) as [UncheckedGroup, MrzField[]][];
    const apart = new Set(groups.flatMap(([, names]) => names));
    for (const [field, value] of Object.entries(fields) as [MrzField, string][]) {
      if (!apart.has(field)) checked[field] = value;
    }
    for (const [group, names] of groups) {
      unchecked[group] = Object.fromEntries(names.map((name) => [name, fields[name] ?? '']));
    }
  }
  return { checked, unchecked };
}

/** Lines of the gate's length only: a line scan match may be shorter than its line. */
const proven = (text: string): boolean => failedMrzChecks(text).length === 0;

function cardZone(cuts: ReturnType<typeof cutsByKind>): ZoneReading | undefined {
  const first = cuts.one?.match;
  const second = cuts.two?.match;
  if (first?.length !== lineLengthOf('one') || second?.length !== lineLengthOf('two')) {
    return undefined;
  }
  // The name line is covered by no check digit: a filler line stands in for it.
  const text = `${first}${second}${'<'.repeat(lineLengthOf('three'))}`;
  if (!proven(text)) return undefined;
  const { checked, unchecked } = split(['one', 'two', 'three'], cuts);
  // A number longer than nine characters goes on in the optional data; the chip needs it whole.
  checked.documentNumber = parseMrz(text).documentNumber;
  return { document: `TD1${mrzCheckedText(text)}`, checked, unchecked, groups: CARD_GROUPS };
}

function passportZone(cuts: ReturnType<typeof cutsByKind>): ZoneReading | undefined {
  const second = cuts.p_two?.match;
  if (second?.length !== lineLengthOf('p_two')) return undefined;
  const text = `${'<'.repeat(lineLengthOf('p_one'))}${second}`;
  if (!proven(text)) return undefined;
  const { checked, unchecked } = split(['p_one', 'p_two'], cuts);
  return { document: `TD3${mrzCheckedText(text)}`, checked, unchecked, groups: PASSPORT_GROUPS };
}

/** The zone that one reading's reports prove, or nothing. */
export function zoneOfReading(reports: readonly MrzReport[]): ZoneReading | undefined {
  const cuts = cutsByKind(reports);
  return cardZone(cuts) ?? passportZone(cuts);
}
