// What the Result screen says of a chip read's trust: the header's line under the name, whether
// the certified look is earned, and the rows of the chip checks. Pure: the texts are catalogue keys.
import type { TranslationKey } from '../../localization';
import type { ChipTrust, PersonalDetails } from '../../store/actions';

export interface TrustText {
  key: TranslationKey;
  values?: Record<string, string>;
}

/** A row of the chip checks: its label and its value, in parts shown one after the other. */
export interface TrustRow {
  label: TranslationKey;
  /** Catalogue texts, or plain texts (a protocol's name, data group numbers). */
  value: (TrustText | string)[];
}

const dataGroupList = (groups: number[]): string => groups.map((n) => `DG${n}`).join(', ');

/**
 * A read that gave every group EF.SOD lists, signed by a signer that a held country certificate
 * vouches for. A valid signature alone is not enough: anyone can sign with a key of their own.
 */
export function isCompleteGenuineRead(trust: ChipTrust | undefined): boolean {
  if (!trust || trust.demoDocument) return false;
  const { level, missingDataGroups } = trust.passiveAuthentication;
  return level === 'chainValid' && missingDataGroups.length === 0;
}

const UNCONFIRMED_TEXTS: Record<
  NonNullable<ChipTrust['passiveAuthentication']['signerUnconfirmed']>,
  TranslationKey
> = {
  noCountryCertificates: 'trust.reasonNoCountry',
  noCountryCertificateForIssuer: 'trust.reasonNoIssuer',
  notSignedByCountry: 'trust.reasonNotSigned',
};

/** How far the document was proven, in words; none before a chip read. */
export function trustLine(personal: PersonalDetails): TrustText | undefined {
  const trust = personal.chipTrust;
  if (!trust) return undefined;
  const { level, missingDataGroups, signerUnconfirmed } = trust.passiveAuthentication;
  if (trust.demoDocument) return { key: 'trust.demo' };
  if (level === 'incomplete' || missingDataGroups.length > 0) {
    return { key: 'trust.incomplete', values: { groups: dataGroupList(missingDataGroups) } };
  }
  if (level === 'chainValid') {
    return {
      key: trust.cloneCheck.outcome === 'passed' ? 'trust.genuineChip' : 'trust.issuerConfirmed',
    };
  }
  return {
    key:
      signerUnconfirmed === 'noCountryCertificates' || signerUnconfirmed === undefined
        ? 'trust.signatureNoCountry'
        : 'trust.signatureUnconfirmed',
  };
}

function cloneText(cloneCheck: ChipTrust['cloneCheck']): TrustText {
  if (cloneCheck.outcome === 'notChecked') return { key: 'trust.cloneNone' };
  return {
    key: cloneCheck.method === 'chipAuthentication' ? 'trust.cloneChip' : 'trust.cloneActive',
  };
}

/** The rows of the chip checks: access, data signature (and why unconfirmed), missing groups, clone check. */
export function trustRows(trust: ChipTrust): TrustRow[] {
  const { level, missingDataGroups, signerUnconfirmed } = trust.passiveAuthentication;
  // An incomplete read names no reason when its signer was confirmed.
  const confirmed = level === 'chainValid' || (level === 'incomplete' && !signerUnconfirmed);
  const signature: TrustText[] = confirmed
    ? [{ key: 'trust.levelChain' }]
    : [
        { key: 'trust.levelSignature' },
        { key: UNCONFIRMED_TEXTS[signerUnconfirmed ?? 'noCountryCertificates'] },
      ];
  return [
    { label: 'trust.access', value: [trust.accessProtocol] },
    { label: 'trust.signature', value: signature },
    ...(missingDataGroups.length > 0
      ? [{ label: 'trust.missing' as const, value: [dataGroupList(missingDataGroups)] }]
      : []),
    { label: 'trust.clone', value: [cloneText(trust.cloneCheck)] },
  ];
}
