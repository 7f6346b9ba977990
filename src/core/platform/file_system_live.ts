import { Directory, File, Paths } from 'expo-file-system';
import { moveAsync } from 'expo-file-system/legacy';

import type { FileEntry, FileSystem } from './file_system';

/** The device's files through expo-file-system; paths are `file://` URIs. */
class ExpoFileSystem implements FileSystem {
  get documentDirectory(): string {
    return Paths.document.uri;
  }

  join(base: string, ...names: string[]): string {
    // Escapes each name for the URI ("%", spaces, "?", "#" and non-Latin letters), so a file's
    // name reaches the disk as written rather than read back as an escape.
    return Paths.join(base, ...names).replace(/\/+$/, '');
  }

  async exists(path: string): Promise<boolean> {
    return Paths.info(path).exists;
  }

  async makeDirectory(path: string): Promise<void> {
    const directory = new Directory(path);
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  }

  async readText(path: string): Promise<string> {
    return new File(path).text();
  }

  async writeText(path: string, text: string): Promise<void> {
    const file = new File(path);
    if (!file.exists) file.create();
    file.write(text);
  }

  async rename(from: string, to: string): Promise<void> {
    // The legacy move is one `rename(2)`, which replaces `to` in a single step. The newer
    // `File.move` deletes `to` first, so a crash between the two would lose both copies.
    await moveAsync({ from, to });
  }

  async delete(path: string): Promise<void> {
    const info = Paths.info(path);
    if (!info.exists) return;
    if (info.isDirectory === true) new Directory(path).delete();
    else new File(path).delete();
  }

  async list(path: string): Promise<FileEntry[]> {
    return new Directory(path).list().map((entry) => ({
      name: entry.name,
      path: entry.uri.replace(/\/+$/, ''),
      isDirectory: entry instanceof Directory,
    }));
  }

  async modifiedTime(path: string): Promise<number> {
    return new File(path).modificationTime ?? 0;
  }

  async size(path: string): Promise<number> {
    const file = new File(path);
    if (!file.exists) throw new Error('No such file');
    return file.size;
  }
}

/** The file system of the device the app runs on. */
export function createLiveFileSystem(): FileSystem {
  return new ExpoFileSystem();
}
