import * as fakeFileSystem from '../../../testing/fakeExpoFileSystem';
import {
  cacheFilePath,
  cacheFolder,
  movePhotoToPersonalPictures,
  personalPicturePath,
  removePersonalPictures,
  writeBase64File,
  writeFacePicture,
  writeSignaturePicture,
} from './index.native';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
jest.mock('expo-file-system', () => require('../../../testing/fakeExpoFileSystem'));

const { files, resetFiles } = fakeFileSystem;
/**
 * The cache path the fake reports, written out here so that the expected paths do not depend on
 * cacheFolder itself.
 */
const CACHE = '/data/user/0/dz.ravelo.app/cache';

beforeEach(resetFiles);

describe('the phone cache folder', () => {
  it('writes decoded base64 into the cache folder and answers its file address', async () => {
    expect(cacheFolder()).toBe(CACHE);
    const path = cacheFilePath('AMINA_BENALI.jpg');
    expect(path).toBe(`${CACHE}/AMINA_BENALI.jpg`);

    await expect(writeBase64File(path, '/9j/4AAQ')).resolves.toBe(`file://${path}`);
    // The fake keeps the text as it was handed over; the encoding beside it shows that the layer
    // asked for base64 to be decoded rather than written as plain text.
    expect(files.get(`file://${path}`)).toEqual({ content: '/9j/4AAQ', encoding: 'base64' });
  });

  it('refuses to write outside the cache folder or what is not base64', async () => {
    await expect(writeBase64File('/data/user/0/dz.ravelo.app/A.jpg', 'AAAA')).rejects.toThrow();
    // The last segment, "A.jpg", is a plain name, but joining it to the folder again gives a path
    // without "/..", so the comparison fails.
    await expect(writeBase64File(`${cacheFolder()}/../A.jpg`, 'AAAA')).rejects.toThrow();
    // Starts with the personal folder, yet rejoining gives "personal/A.jpg", not
    // "personal/x/A.jpg": deeper folders are refused too.
    await expect(writeBase64File(`${CACHE}/personal/x/A.jpg`, 'AAAA')).rejects.toThrow();
    await expect(writeBase64File(cacheFilePath('A.jpg'), '<html>')).rejects.toThrow('base64');
    // Building a path throws at once, hence a wrapped call here instead of a rejected promise.
    expect(() => cacheFilePath('../A.jpg')).toThrow();
    expect(() => personalPicturePath('../A.jpg')).toThrow();
    // Nothing was created on the way to a refusal, not even an empty file for the bad base64.
    expect(files.size).toBe(0);
  });
});

describe('personal pictures on the phone', () => {
  it('keeps them in a folder of their own, and leaves none after a removal, earlier ones too', async () => {
    const face = personalPicturePath('AMINA_BENALI.jpg');
    expect(face).toBe(`${CACHE}/personal/AMINA_BENALI.jpg`);
    await writeBase64File(face, '/9j/4AAQ');
    await writeBase64File(personalPicturePath('AMINA_BENALI_signature.jpg'), 'AAAA');
    // What earlier versions left in the cache folder, and what is not theirs to remove.
    for (const name of ['OMAR_SAIDI.jpg', 'OMAR_SAIDI_signature.jpg', 'eid_face_17.jpg']) {
      await writeBase64File(cacheFilePath(name), 'AAAA');
    }
    new fakeFileSystem.Directory(fakeFileSystem.Paths.cache, 'eidfaces').create();
    // Written through the fake directly, because writeBase64File refuses a path inside this
    // folder.
    new fakeFileSystem.File(`file://${CACHE}/eidfaces/face1.jpg`).write('AAAA');
    await writeBase64File(cacheFilePath('notes.txt'), 'AAAA');

    await removePersonalPictures();

    expect([...files.keys()]).toEqual([`file://${CACHE}/notes.txt`]);
    // A second removal finds neither folder and still resolves.
    await expect(removePersonalPictures()).resolves.toBeUndefined();
  });

  it('never removes a picture written after the removal was asked for', async () => {
    await writeBase64File(personalPicturePath('OLD.jpg'), 'AAAA');
    // Not awaited on purpose: the write must be asked for while the removal is still queued, so
    // that only the queue's order can save the new picture.
    const removal = removePersonalPictures();
    const written = writeBase64File(personalPicturePath('NEW.jpg'), 'AAAA');
    await Promise.all([removal, written]);
    expect([...files.keys()]).toEqual([`file://${CACHE}/personal/NEW.jpg`]);
  });
});

describe("the record's pictures on the phone", () => {
  const holder = { name: 'AMINA', surname: 'BENALI' };
  /** Where the camera library leaves a photo of its own. */
  const CAMERA_PHOTO = `${CACHE}/mrousavy-4D2F.jpg`;
  const takeCameraPhoto = () => new fakeFileSystem.File(`file://${CAMERA_PHOTO}`).write('/9j/');

  it("writes the holder's face and signature as personal pictures named after the holder", async () => {
    const personal = `file://${CACHE}/personal`;
    const face = await writeFacePicture(holder, '/9j/4AAQ');
    // The digits are the time of the write, which differs from run to run, so the name is matched
    // by pattern.
    expect(face).toMatch(new RegExp(`^${personal}/AMINA_BENALI-\\d+\\.jpg$`));
    const signature = await writeSignaturePicture(holder, 'AAAA');
    expect(signature).toMatch(new RegExp(`^${personal}/AMINA_BENALI-\\d+_signature\\.jpg$`));
    expect(files.get(face)).toEqual({ content: '/9j/4AAQ', encoding: 'base64' });
    // White space is dropped before the check, so it is the "!" that makes this text fail.
    await expect(writeFacePicture(holder, 'not base64!')).rejects.toThrow('base64');
    await removePersonalPictures();
    expect(files.size).toBe(0);
  });

  it("moves the camera's photo into the personal pictures, so that it goes with the record", async () => {
    takeCameraPhoto();
    const address = await movePhotoToPersonalPictures!(CAMERA_PHOTO);

    expect(address).toMatch(new RegExp(`^file://${CACHE}/personal/photo-\\d+\\.jpg$`));
    // The new address is the only key, so the photo was moved and not copied.
    expect([...files.keys()]).toEqual([address]);
    await removePersonalPictures();
    expect(files.size).toBe(0);
  });

  it('removes the photo when it cannot be moved, and says so', async () => {
    takeCameraPhoto();
    // Fails one move only, after the photo exists, which leads the layer into its clean-up branch.
    const move = jest
      .spyOn(fakeFileSystem.File.prototype, 'move')
      .mockRejectedValueOnce(new Error('No space left on the device'));

    // The move's own error must come through, not one from the clean-up.
    await expect(movePhotoToPersonalPictures!(CAMERA_PHOTO)).rejects.toThrow('No space left');
    move.mockRestore();
    expect(files.size).toBe(0);
  });
});
