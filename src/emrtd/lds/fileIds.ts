// File identifiers of the LDS application and the tags of the files they hold.

export const EF_COM = 0x011e;
export const EF_SOD = 0x011d;

/** File identifier of data group n (1 to 16). */
export const dataGroupFileId = (n: number): number => 0x0100 + n;

/** Data group number of a file identifier, or undefined for EF.COM, EF.SOD and the rest. */
export function dataGroupOfFileId(fileId: number): number | undefined {
  const n = fileId - 0x0100;
  return n >= 1 && n <= 16 ? n : undefined;
}

export const LDS_FILE_IDS = {
  COM: EF_COM,
  DG1: dataGroupFileId(1),
  DG2: dataGroupFileId(2),
  DG7: dataGroupFileId(7),
  DG11: dataGroupFileId(11),
  DG12: dataGroupFileId(12),
  SOD: EF_SOD,
} as const;

/** The tag each data group's file starts with, index n for data group n. */
const DATA_GROUP_TAGS = [
  0, 0x61, 0x75, 0x63, 0x76, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x6b, 0x6c, 0x6d, 0x6e, 0x6f, 0x70,
];

export const TAG_COM = 0x60;
export const TAG_SOD = 0x77;

export const dataGroupTag = (n: number): number => DATA_GROUP_TAGS[n];

export function dataGroupOfTag(tag: number): number | undefined {
  const n = DATA_GROUP_TAGS.indexOf(tag);
  return n >= 1 ? n : undefined;
}
