// The part of expo-file-system's File / Directory / Paths API that the app uses, over maps.
// Paths are joined and normalised like the real `Paths.join` ("a/../b" is "b"), so a name
// that climbs out of its folder really lands outside it. A file's modification time is
// Date.now() at its last write, so fake timers' system time sets it.
import { posix } from 'node:path';

type Part = string | { readonly uri: string };

const scheme = 'file://';
/**
 * Keyed by normalised path without the scheme. File objects hold just a path, so two made for the
 * same path see the same content, and one may exist before its file does.
 */
const files = new Map<string, { readonly bytes: Uint8Array; readonly modified: number }>();
/**
 * The root and the cache folder exist from the start, so a write straight into /cache needs no
 * create first.
 */
const directories = new Set<string>(['/', '/cache']);

function pathOf(parts: readonly Part[]): string {
  const [first = '', ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  const root = first.startsWith(scheme) ? first.slice(scheme.length) : first;
  const joined = posix.join(root, ...rest);
  return joined.length > 1 && joined.endsWith('/') ? joined.slice(0, -1) : joined;
}

function notFound(path: string): Error {
  return new Error(`No such file or directory: ${path}`);
}

export class File {
  private readonly _path: string;

  constructor(...uris: Part[]) {
    this._path = pathOf(uris);
  }

  get uri(): string {
    return scheme + this._path;
  }

  get name(): string {
    return posix.basename(this._path);
  }

  get exists(): boolean {
    return files.has(this._path);
  }

  get size(): number {
    return files.get(this._path)?.bytes.byteLength ?? 0;
  }

  async bytes(): Promise<Uint8Array> {
    const entry = files.get(this._path);
    if (entry === undefined) throw notFound(this._path);
    // A copy, so a caller changing the result leaves the stored file as it was.
    return entry.bytes.slice();
  }

  write(content: string | Uint8Array): void {
    // Parent folders are not made on the way; a missing one fails the write and stores nothing.
    if (!directories.has(posix.dirname(this._path))) throw notFound(posix.dirname(this._path));
    // Text is stored as UTF-8, so size counts bytes, not characters: 'é' is 2.
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content.slice();
    files.set(this._path, { bytes, modified: Date.now() });
  }

  info(): { exists: boolean; uri: string; size?: number; modificationTime?: number } {
    const entry = files.get(this._path);
    if (entry === undefined) return { exists: false, uri: this.uri };
    return { exists: true, uri: this.uri, size: entry.bytes.byteLength, modificationTime: entry.modified };
  }

  delete(): void {
    if (!files.delete(this._path)) throw notFound(this._path);
  }
}

export class Directory {
  private readonly _path: string;

  constructor(...uris: Part[]) {
    this._path = pathOf(uris);
  }

  get uri(): string {
    return `${scheme}${this._path}/`;
  }

  get name(): string {
    return posix.basename(this._path);
  }

  get exists(): boolean {
    return directories.has(this._path);
  }

  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (options.idempotent === true) return;
      throw new Error(`Already exists: ${this._path}`);
    }
    if (files.has(this._path)) throw new Error(`A file is in the way: ${this._path}`);
    const parent = posix.dirname(this._path);
    // With intermediates, missing ancestors are created by recursion before this one is added:
    // /cache/a/b makes /cache/a first. A file found in place of an ancestor throws before anything
    // is added.
    if (!directories.has(parent)) {
      if (options.intermediates !== true) throw notFound(parent);
      new Directory(scheme + parent).create(options);
    }
    directories.add(this._path);
  }

  list(): (Directory | File)[] {
    if (!this.exists) throw notFound(this._path);
    // Direct children only. The root is its own dirname, so without the first test it would list
    // itself.
    const isChild = (path: string): boolean => path !== this._path && posix.dirname(path) === this._path;
    return [
      ...[...directories].filter(isChild).map((path) => new Directory(scheme + path)),
      ...[...files.keys()].filter(isChild).map((path) => new File(scheme + path)),
    ];
  }

  delete(): void {
    if (!this.exists) throw notFound(this._path);
    // The added slash keeps siblings apart: deleting /cache/a removes /cache/a/x but leaves
    // /cache/ab.
    const inside = (path: string): boolean => path === this._path || path.startsWith(`${this._path}/`);
    for (const path of [...files.keys()].filter(inside)) files.delete(path);
    for (const path of [...directories].filter(inside)) directories.delete(path);
  }
}

export const Paths = {
  get cache(): Directory {
    return new Directory(`${scheme}/cache/`);
  },
  join(...parts: Part[]): string {
    return scheme + pathOf(parts);
  },
};
