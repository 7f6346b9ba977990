/*
 * Maps the file operations onto the promise calls of Node's `fs`, whose errors reach the caller as
 * they are. Only two methods soften that: `exists` turns a failed stat into false, and `delete`
 * accepts a path that is already gone. Methods take complete paths; `documentDirectory` is merely
 * kept for callers to build on.
 */
import { promises as fs } from 'fs';
import * as nodePath from 'path';

import type { FileEntry, FileSystem } from './file_system';

/** Real files through Node's `fs`, below a directory the caller owns (tests, tools). */
export class NodeFileSystem implements FileSystem {
  constructor(readonly documentDirectory: string) {}

  join(base: string, ...names: string[]): string {
    return nodePath.join(base, ...names);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fs.stat(path);
      return true;
    } catch {
      return false;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    await fs.mkdir(path, { recursive: true });
  }

  async readText(path: string): Promise<string> {
    return fs.readFile(path, 'utf8');
  }

  async writeText(path: string, text: string): Promise<void> {
    const handle = await fs.open(path, 'w');
    try {
      await handle.writeFile(text, 'utf8');
      // Flushes the data to disk before the promise resolves, so a `rename` that follows moves a
      // finished file.
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
  }

  async delete(path: string): Promise<void> {
    await fs.rm(path, { recursive: true, force: true });
  }

  async list(path: string): Promise<FileEntry[]> {
    // `withFileTypes` brings each entry's kind along, which saves a stat per name.
    const entries = await fs.readdir(path, { withFileTypes: true });
    return entries.map((entry) => ({
      name: entry.name,
      path: nodePath.join(path, entry.name),
      isDirectory: entry.isDirectory(),
    }));
  }

  async modifiedTime(path: string): Promise<number> {
    return (await fs.stat(path)).mtimeMs;
  }

  async size(path: string): Promise<number> {
    return (await fs.stat(path)).size;
  }
}
