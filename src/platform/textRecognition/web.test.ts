import { act, renderHook } from '@testing-library/react-native';

import { useTextRecognition } from './index.web';

const mockReads: { resolve: (text: string) => void }[] = [];

jest.mock('./tesseractWorker', () => ({
  textWorker: () => Promise.resolve({}),
  recognizeText: () => new Promise<string>((resolve) => mockReads.push({ resolve })),
}));
jest.mock('./bandPicture', () => ({ bandPicture: () => ({}) }));
jest.mock('../camera', () => ({
  useFrameFunction: (onFrame: (frame: unknown) => void) => ({ kind: 'frameFunction', onFrame }),
}));

const frame = { width: 640, height: 480, canvas: {}, imageData: () => undefined } as never;

describe('text recognition in a browser', () => {
  it('reads one frame at a time and drops, never queues, the frames that come meanwhile', async () => {
    mockReads.length = 0;
    const onText = jest.fn();
    const { result } = renderHook(() => useTextRecognition(onText));
    act(() => {
      for (let i = 0; i < 3; i += 1) result.current.onFrame(frame);
    });
    expect(mockReads).toHaveLength(1);

    await act(async () => mockReads[0].resolve('I<DZA\nLINE TWO'));
    expect(onText).toHaveBeenCalledWith([{ text: 'I<DZA\nLINE TWO' }], {
      frame: 1,
      preparation: 'band',
    });
    expect(mockReads).toHaveLength(1);

    act(() => result.current.onFrame(frame));
    expect(mockReads).toHaveLength(2);
    await act(async () => mockReads[1].resolve('NEXT'));
    // The dropped frames are not counted as read.
    expect(onText).toHaveBeenLastCalledWith([{ text: 'NEXT' }], { frame: 2, preparation: 'band' });
  });

  it('hands nothing on once the screen has gone', async () => {
    mockReads.length = 0;
    const onText = jest.fn();
    const { result, unmount } = renderHook(() => useTextRecognition(onText));
    act(() => result.current.onFrame(frame));
    unmount();
    await act(async () => mockReads[0].resolve('late text'));
    expect(onText).not.toHaveBeenCalled();
  });
});
