// Agreement of independent readings. A misreading can hold its check digit, and a card held
// still gives the same misreading in every frame, so a value is taken only when readings of
// more than one frame read it alike, and — when the recognition prepares each frame's picture in
// more than one way — two witnesses each in more than one frame (any two: a further
// preparation read only now and then counts like the others); and when those readings
// outnumber all the others of that value's group together. A witness is the picture whose
// characters decided a reading: copies prepared differently but judged on one same picture share
// its misjudgements, and count as one. Two proven readings of one document that differ where
// letters and digits are confused (both keep their check digits) leave it unsettled: nothing is
// taken while both stand.
import { confusableForm } from './mrzCorrection';
import type { MrzFieldCut } from './mrzFields';
import type { UncheckedGroup, ZoneReading } from './mrzZone';

/** Which reading a set of blocks is: the frame it was read from and how it was prepared. */
export interface ReadingId {
  frame: number;
  preparation: string;
  /** How many preparations each frame is given, when the recognition says. */
  preparations?: number;
  /** The picture whose characters decided the text, when it is not the preparation's own. */
  judgedOn?: string;
}

interface Votes {
  frames: Set<number>;
  /** The frames each witness read the value in. */
  witnesses: Map<string, Set<number>>;
  count: number;
  fields: MrzFieldCut;
}

interface Group {
  values: Map<string, Votes>;
  total: number;
}

/** Distinct misreadings kept per group; more are still counted against the others. */
const MAX_VALUES_PER_GROUP = 16;
/** Preparation and picture labels come from the recognition layer, but are bounded all the same. */
const MAX_PREPARATIONS = 8;
/**
 * Readings remembered to tell one handed again: far more than a scan reads before it is taken.
 * Frames read side by side may be handed on out of order, so a frame number lower than the last
 * is no repeat by itself.
 */
const MAX_REMEMBERED_READINGS = 512;

const witnessOf = (reading: ReadingId) => reading.judgedOn ?? reading.preparation;

type GroupName = UncheckedGroup | 'document';

export interface ZoneAgreement {
  /** Counts one reading; answers the proven record once every part of it agrees. */
  add(zone: ZoneReading | undefined, reading: ReadingId): MrzFieldCut | undefined;
}

export function createZoneAgreement(): ZoneAgreement {
  const witnesses = new Set<string>();
  // Preparations that the recognition makes of every frame, even if some never finish.
  let declared = 1;
  // A layer may hand the same finished reading again under the same number: counted once.
  const preparations = new Set<string>();
  const remembered = new Set<string>();
  let document: string | undefined;
  let needed: readonly GroupName[] = [];
  let groups = new Map<GroupName, Group>();

  function startOver(zone: ZoneReading): void {
    document = confusableForm(zone.document);
    needed = ['document', ...zone.groups];
    groups = new Map();
  }

  function vote(name: GroupName, fields: MrzFieldCut, reading: ReadingId): void {
    const group = groups.get(name) ?? { values: new Map<string, Votes>(), total: 0 };
    groups.set(name, group);
    group.total += 1;
    const key = JSON.stringify(fields);
    let votes = group.values.get(key);
    if (!votes) {
      if (group.values.size === MAX_VALUES_PER_GROUP) return;
      votes = { frames: new Set(), witnesses: new Map(), count: 0, fields };
      group.values.set(key, votes);
    }
    votes.frames.add(reading.frame);
    const witness = witnessOf(reading);
    const frames = votes.witnesses.get(witness) ?? new Set<number>();
    frames.add(reading.frame);
    votes.witnesses.set(witness, frames);
    votes.count += 1;
  }

  /**
   * Read alike in two frames; and once frames are prepared in more than one way, by two
   * witnesses in two frames each (a misreading in one frame of each is no agreement).
   */
  function independent(votes: Votes): boolean {
    if (Math.max(witnesses.size, declared) < 2) return votes.frames.size >= 2;
    let confirmed = 0;
    for (const frames of votes.witnesses.values()) if (frames.size >= 2) confirmed += 1;
    return confirmed >= 2;
  }

  function agreed(name: GroupName): MrzFieldCut | undefined {
    const group = groups.get(name);
    if (!group) return undefined;
    // Each proven reading of the document is right by its check digits: two differing ones
    // cannot both be, and nothing tells which is.
    if (name === 'document' && group.values.size > 1) return undefined;
    for (const votes of group.values.values()) {
      if (independent(votes) && votes.count * 2 > group.total) return votes.fields;
    }
    return undefined;
  }

  /** A reading handed again, or of a label past the bound: not counted. */
  function isRepeat(reading: ReadingId): boolean {
    const { frame, preparation } = reading;
    const key = JSON.stringify([frame, preparation]);
    if (remembered.has(key)) return true;
    if (!preparations.has(preparation) && preparations.size === MAX_PREPARATIONS) return true;
    const witness = witnessOf(reading);
    if (!witnesses.has(witness) && witnesses.size === MAX_PREPARATIONS) return true;
    preparations.add(preparation);
    witnesses.add(witness);
    remembered.add(key);
    // The oldest is forgotten first (a set keeps the order things were added in).
    if (remembered.size > MAX_REMEMBERED_READINGS)
      remembered.delete(remembered.values().next().value!);
    return false;
  }

  return {
    add(zone, reading) {
      declared = Math.max(declared, Math.min(MAX_PREPARATIONS, reading.preparations ?? 1));
      if (isRepeat(reading) || !zone) return undefined;
      // A proven zone of another document: what was gathered belongs to the one before.
      if (confusableForm(zone.document) !== document) startOver(zone);
      vote('document', zone.checked, reading);
      for (const [name, fields] of Object.entries(zone.unchecked) as [
        UncheckedGroup,
        MrzFieldCut,
      ][]) {
        vote(name, fields, reading);
      }
      const record: MrzFieldCut = {};
      for (const name of needed) {
        const fields = agreed(name);
        if (!fields) return undefined;
        Object.assign(record, fields);
      }
      return record;
    },
  };
}
