// An in-memory stand-in for expo-file-system's File, Directory and Paths, at the few members the
// application's files layer uses; `files` holds what was written, by address.
type Part = string | { uri: string };

export const files = new Map<string, { content: string | Uint8Array; encoding?: string }>();
/**
 * Folder addresses end in a slash; the lookups and prefix tests below rely on it.
 */
const folders = new Set<string>(['file:///data/user/0/dz.ravelo.app/cache/']);

function joined(parts: Part[], folder: boolean): string {
  const [first, ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  let uri = first;
  for (const part of rest) uri = `${uri.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`;
  return folder ? `${uri.replace(/\/+$/, '')}/` : uri;
}

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = joined(parts, false);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  create(): void {
    // Keeps the trailing slash, to match the form held in `folders`.
    const parent = this.uri.slice(0, this.uri.lastIndexOf('/') + 1);
    if (!folders.has(parent)) throw new Error(`No folder ${parent}`);
    files.set(this.uri, { content: '' });
  }
  write(content: string | Uint8Array, options?: { encoding?: string }): void {
    // A first write goes through `create`, so a missing parent folder throws here too.
    if (!files.has(this.uri)) this.create();
    files.set(this.uri, { content, encoding: options?.encoding });
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  delete(): void {
    files.delete(this.uri);
  }
  async move(destination: File): Promise<void> {
    const content = files.get(this.uri);
    if (!content) throw new Error(`No file ${this.uri}`);
    // Throws when the destination's folder is missing, before the source entry is touched.
    new File(destination.uri).create();
    files.set(destination.uri, content);
    files.delete(this.uri);
  }
}

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = joined(parts, true);
  }
  get exists(): boolean {
    return folders.has(this.uri);
  }
  create(): void {
    // Adds this one address; parent folders are not added.
    folders.add(this.uri);
  }
  delete(): void {
    // The prefix ends in a slash, so deleting 'a/' takes 'a/' and 'a/b/' but spares 'ab/'.
    for (const folder of [...folders]) if (folder.startsWith(this.uri)) folders.delete(folder);
    for (const uri of [...files.keys()]) if (uri.startsWith(this.uri)) files.delete(uri);
  }
  list(): (File | Directory)[] {
    const inside = (uri: string) => uri.startsWith(this.uri) && uri !== this.uri;
    // Under 'a/', 'a/b/' leaves 'b' and is listed; 'a/b/c.txt' leaves 'b/c.txt' and is not.
    const direct = (uri: string) => !uri.slice(this.uri.length).replace(/\/$/, '').includes('/');
    return [
      ...[...folders].filter((uri) => inside(uri) && direct(uri)).map((uri) => new Directory(uri)),
      ...[...files.keys()].filter((uri) => inside(uri) && direct(uri)).map((uri) => new File(uri)),
    ];
  }
}

export const Paths = { cache: new Directory('file:///data/user/0/dz.ravelo.app/cache/') };

/** Back to an empty cache folder. */
export function resetFiles(): void {
  files.clear();
  // This drops the cache folder as well, so it is put back next; without it, creating a file there
  // would throw.
  folders.clear();
  folders.add(Paths.cache.uri);
}
