/*
 * Holds a file tree as two flat collections keyed by full path: a map of files and a set of
 * directories. Nothing links a directory to its entries; the parent is worked out by cutting a
 * path at its last slash, so a path has to be spelled the same way in every call. A directory must
 * be made before files are written or renamed into it.
 */
import { utf8Bytes } from '../cache/fnv1a64';
import { utf8Length } from '../utils/utf8_length';
import type { FileEntry, FileSystem } from './file_system';

interface MemoryFile {
  /** A text file's content, or the bytes of one written as bytes. */
  content: string | Uint8Array;
  /**
   * Taken from the clock at each write; a rename keeps it.
   */
  modified: number;
}

/**
 * Files kept in memory: the web build (nothing survives a reload there) and tests that need no
 * real disk. Paths are "/"-separated texts below "/". Besides the shared interface it keeps raw
 * bytes, which the web build's book downloads and its PDF stand-in use.
 */
export class MemoryFileSystem implements FileSystem {
  readonly documentDirectory = '/document';
  private readonly files = new Map<string, MemoryFile>();
  private readonly directories = new Set<string>(['/', '/document']);

  /**
   * Tests can pass their own clock to get fixed modification times.
   */
  constructor(private readonly clock: () => number = Date.now) {}

  join(base: string, ...names: string[]): string {
    return [base.replace(/\/+$/, ''), ...names].join('/');
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.directories.has(path);
  }

  async makeDirectory(path: string): Promise<void> {
    if (this.files.has(path)) throw new Error(`Not a directory: ${path}`);
    let current = path;
    // Climbs until it meets a listed directory: for "/document/a/b" it adds that path, then
    // "/document/a", and stops at "/document".
    while (current.length > 0 && !this.directories.has(current)) {
      this.directories.add(current);
      current = parentOf(current);
    }
  }

  async readText(path: string): Promise<string> {
    const file = this.files.get(path);
    if (file === undefined) throw new Error(`No such file: ${path}`);
    // Bytes are decoded as UTF-8, with malformed sequences turned into replacement characters
    // rather than an error.
    return typeof file.content === 'string' ? file.content : new TextDecoder().decode(file.content);
  }

  async writeText(path: string, text: string): Promise<void> {
    this.put(path, text);
  }

  /** Creates or replaces the file with these bytes; its directory must exist. */
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Stores a copy, so later changes to the caller's array don't alter the file; `readBytes`
    // copies for the same reason.
    this.put(path, bytes.slice());
  }

  /** The file's bytes; fails when it does not exist. */
  async readBytes(path: string): Promise<Uint8Array> {
    const file = this.files.get(path);
    if (file === undefined) throw new Error(`No such file: ${path}`);
    return typeof file.content === 'string'
      ? Uint8Array.from(utf8Bytes(file.content))
      : file.content.slice();
  }

  private put(path: string, content: string | Uint8Array): void {
    if (!this.directories.has(parentOf(path))) throw new Error(`No such directory: ${path}`);
    if (this.directories.has(path)) throw new Error(`Is a directory: ${path}`);
    this.files.set(path, { content, modified: this.clock() });
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (file === undefined) throw new Error(`No such file: ${from}`);
    if (!this.directories.has(parentOf(to))) throw new Error(`No such directory: ${to}`);
    // Removing `from` before setting `to` keeps the file when both are the same path.
    this.files.delete(from);
    this.files.set(to, file);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
    if (!this.directories.has(path)) return;
    // The closing slash spares siblings: deleting "/document/a" leaves "/document/ab" alone.
    const prefix = `${path}/`;
    for (const name of [...this.files.keys()]) if (name.startsWith(prefix)) this.files.delete(name);
    for (const name of [...this.directories]) {
      if (name === path || name.startsWith(prefix)) this.directories.delete(name);
    }
  }

  async list(path: string): Promise<FileEntry[]> {
    if (!this.directories.has(path)) throw new Error(`No such directory: ${path}`);
    const entries: FileEntry[] = [];
    for (const name of this.files.keys()) {
      if (parentOf(name) === path)
        entries.push({ name: baseName(name), path: name, isDirectory: false });
    }
    for (const name of this.directories) {
      // "/" is its own parent, so without the first check the root would list itself.
      if (name !== path && parentOf(name) === path) {
        entries.push({ name: baseName(name), path: name, isDirectory: true });
      }
    }
    return entries;
  }

  async modifiedTime(path: string): Promise<number> {
    const file = this.files.get(path);
    if (file === undefined) throw new Error(`No such file: ${path}`);
    return file.modified;
  }

  async size(path: string): Promise<number> {
    const file = this.files.get(path);
    if (file === undefined) throw new Error(`No such file: ${path}`);
    // Text is measured in UTF-8 bytes, not string length: "é" has length 1 but counts as 2.
    return typeof file.content === 'string' ? utf8Length(file.content) : file.content.length;
  }
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  // A cut at 0 ("/a") or -1 (no slash) gives the root; "/document/a.txt" gives "/document".
  return cut <= 0 ? '/' : path.slice(0, cut);
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
