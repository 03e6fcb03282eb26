/*
 * Checks how untrusted text becomes file names, paths and addresses. Names are first reduced to
 * harmless parts, then joined to the cache folder, and whole paths are checked again on their own.
 * Tables of examples pin down the edge cases, and generated names test that the steps hold
 * together. Base64 content is checked for form and size.
 */
import * as fc from 'fast-check';

import {
  checkCachePath,
  checkedBase64,
  fileAddress,
  holderPictureNames,
  joinCachePath,
  MAX_NAME_PART_LENGTH,
  photoFileName,
  safeFileNamePart,
} from './cacheNames';

const FOLDER = '/data/app/cache';

describe('safe file names', () => {
  it.each([
    ['AMINA', 'AMINA'],
    ['AMINA SARA', 'AMINA-SARA'],
    ['أمينة', 'أمينة'],
    ['/', '-'],
    ['..', '-'],
    ['../../etc/passwd', '-etc-passwd'],
    ['a\u0000b\nc', 'a-b-c'],
    ['C:\\Windows', 'C-Windows'],
    ['', ''],
  ])('%j becomes %j', (text, safe) => {
    expect(safeFileNamePart(text)).toBe(safe);
  });

  it('keeps at most the bounded number of characters', () => {
    expect(safeFileNamePart('A'.repeat(500))).toBe('A'.repeat(MAX_NAME_PART_LENGTH));
    // Each of these letters takes two UTF-16 units, so spreading counts characters and the limit
    // must do the same.
    expect([...safeFileNamePart('𝐀'.repeat(500))]).toHaveLength(MAX_NAME_PART_LENGTH);
  });

  it('puts any pair of names directly inside the cache folder, under 255 bytes', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 400 }), fc.string(), (name, surname) => {
        // The signature's name is the longer of the two, with its added suffix, so it is the one
        // to measure against the limit.
        const fileName = holderPictureNames({ name, surname }).signature;
        const path = joinCachePath(FOLDER, fileName);
        expect(path).toBe(`${FOLDER}/${fileName}`);
        expect(fileName).not.toContain('/');
        // Counted in UTF-8 bytes, since one character can take up to four.
        expect(new TextEncoder().encode(fileName).length).toBeLessThan(255);
        expect(() => checkCachePath(FOLDER, path)).not.toThrow();
      }),
    );
  });
});

describe('names of pictures', () => {
  it("names a holder's face and signature after the holder and the time of writing", () => {
    expect(holderPictureNames({ name: 'AMINA SARA', surname: 'BENALI' }, 17)).toEqual({
      face: 'AMINA-SARA_BENALI-17.jpg',
      signature: 'AMINA-SARA_BENALI-17_signature.jpg',
    });
  });

  // A known ending is kept in lower case, so HEIC gives heic; a path that ends without one falls
  // back to jpg.
  it.each([
    ['/data/cache/mrousavy-4D2F.jpg', 'photo-17.jpg'],
    ['/private/tmp/IMG_1.HEIC', 'photo-17.heic'],
    ['/data/cache/photo', 'photo-17.jpg'],
    ['/data/cache/x.jpg/../evil', 'photo-17.jpg'],
  ])('gives the camera photo %j the plain name %j', (cameraPath, fileName) => {
    expect(photoFileName(cameraPath, 17)).toBe(fileName);
    expect(() => joinCachePath(FOLDER, fileName)).not.toThrow();
  });
});

describe('cache paths', () => {
  it.each(['../x.jpg', 'a/b.jpg', '..', '.hidden', 'x.jpg/..', '', 'a\u0000.jpg'])(
    'refuses the file name %j',
    (fileName) => {
      expect(() => joinCachePath(FOLDER, fileName)).toThrow('Not a plain file name');
    },
  );

  // The last path begins with the folder's text but lacks the slash after it, so comparing bare
  // prefixes would let it through.
  it.each([
    '/elsewhere/A_B.jpg',
    `${FOLDER}/sub/A_B.jpg`,
    `${FOLDER}/../A_B.jpg`,
    `${FOLDER}A_B.jpg`,
  ])('refuses %j as a cache path', (path) => {
    expect(() => checkCachePath(FOLDER, path)).toThrow();
  });
});

describe('file addresses', () => {
  // Only a bare path gains the file scheme; an address that already has one stays as it is.
  it.each([
    ['/data/app/cache/A_B.jpg', 'file:///data/app/cache/A_B.jpg'],
    ['file:///data/A.jpg', 'file:///data/A.jpg'],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
  ])('%j is shown as %j', (path, address) => {
    expect(fileAddress(path)).toBe(address);
  });
});

describe('base64 content', () => {
  it('takes base64 with line breaks and without padding', () => {
    expect(checkedBase64('/9j/\n4AAQ')).toBe('/9j/4AAQ');
    // Six characters are a full group of four and two more, which still decode to whole bytes.
    expect(checkedBase64('/9j/4A')).toBe('/9j/4A');
  });

  // 'AAAAA' leaves one character over, too few bits for a byte, and 'AA=A' has padding before the
  // end.
  it.each(['not base64!', 'AAAAA', '====', 'AA=A'])('refuses %j', (text) => {
    expect(() => checkedBase64(text)).toThrow('not base64');
  });

  it('refuses a text that is too large', () => {
    // Four characters over 8 MiB keeps the length a multiple of four, so only the size can be at
    // fault.
    expect(() => checkedBase64('A'.repeat(8 * 1024 * 1024 + 4))).toThrow('too large');
  });
});
