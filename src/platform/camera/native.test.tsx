// The phone's camera view, with VisionCamera replaced at its surface and an in-memory cache
// folder: what becomes of the photo it takes.
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import * as fakeFileSystem from '../../../testing/fakeExpoFileSystem';
import { removePersonalPictures } from '../files/index.native';
import type { CameraViewHandle } from './index';
import { CameraView } from './VisionCameraView';

/** Where the camera library writes the photos it takes, as VisionCamera does. */
const CAMERA_PHOTO = '/data/user/0/dz.ravelo.app/cache/mrousavy-4D2F.jpg';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('expo-file-system', () => require('../../../testing/fakeExpoFileSystem'));
jest.mock('react-native-worklets', () => ({
  createSynchronizable: (value: number) => ({
    getDirty: () => value,
    setBlocking: () => undefined,
  }),
}));
jest.mock('react-native-vision-camera', () => {
  const files = require('../../../testing/fakeExpoFileSystem');
  const photoOutput = {
    capturePhotoToFile: jest.fn(async () => {
      new files.File(`file://${CAMERA_PHOTO}`).write('/9j/4AAQ');
      return { filePath: CAMERA_PHOTO };
    }),
  };
  return {
    Camera: () => null,
    useCameraDevice: () => ({ id: 'back' }),
    useFrameOutput: () => ({}),
    usePhotoOutput: () => photoOutput,
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(fakeFileSystem.resetFiles);

describe('the photo of the phone camera', () => {
  it('is one of the record’s personal pictures, and none of it stays after their removal', async () => {
    const camera = createRef<CameraViewHandle>();
    render(<CameraView isActive photo ref={camera} />);

    const address = await camera.current!.takePhoto();

    expect(address).toMatch(/^file:\/\/\/data\/user\/0\/dz\.ravelo\.app\/cache\/personal\//);
    expect([...fakeFileSystem.files.keys()]).toEqual([address]);
    await removePersonalPictures();
    expect(fakeFileSystem.files.size).toBe(0);
  });
});
