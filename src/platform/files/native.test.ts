import { cacheFilePath, cacheFolder, writeBase64File } from './index.native';

const mockWritten = new Map<string, { content: string; encoding?: string }>();

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/user/0/dz.ravelo.app/cache/' } },
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    write(content: string, options?: { encoding?: string }) {
      mockWritten.set(this.uri, { content, encoding: options?.encoding });
    }
  },
}));

beforeEach(() => mockWritten.clear());

describe('the phone cache folder', () => {
  it('writes decoded base64 into the cache folder and answers its file address', async () => {
    expect(cacheFolder()).toBe('/data/user/0/dz.ravelo.app/cache');
    const path = cacheFilePath('AMINA_BENALI.jpg');
    expect(path).toBe('/data/user/0/dz.ravelo.app/cache/AMINA_BENALI.jpg');

    await expect(writeBase64File(path, '/9j/4AAQ')).resolves.toBe(`file://${path}`);
    expect(mockWritten.get(`file://${path}`)).toEqual({ content: '/9j/4AAQ', encoding: 'base64' });
  });

  it('refuses to write outside the cache folder or what is not base64', async () => {
    await expect(writeBase64File('/data/user/0/dz.ravelo.app/A.jpg', 'AAAA')).rejects.toThrow();
    await expect(writeBase64File(`${cacheFolder()}/../A.jpg`, 'AAAA')).rejects.toThrow();
    await expect(writeBase64File(cacheFilePath('A.jpg'), '<html>')).rejects.toThrow('base64');
    expect(() => cacheFilePath('../A.jpg')).toThrow();
    expect(mockWritten.size).toBe(0);
  });
});
