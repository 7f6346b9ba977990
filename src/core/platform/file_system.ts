/**
 * The app's own view of plain files, so storage code runs the same over expo-file-system on a
 * device, over Node's `fs` in tests and in memory on the web. Paths are opaque texts built with
 * `join`: URIs on a device, file system paths in Node.
 */
export interface FileEntry {
  readonly name: string;
  readonly path: string;
  readonly isDirectory: boolean;
}

export interface FileSystem {
  /** The app's private document directory (kept until the app is removed). */
  readonly documentDirectory: string;
  join(base: string, ...names: string[]): string;
  exists(path: string): Promise<boolean>;
  /** Creates the directory with its missing parents; an existing one is left as it is. */
  makeDirectory(path: string): Promise<void>;
  /** Fails when the file does not exist. */
  readText(path: string): Promise<string>;
  /** Creates or replaces the file. */
  writeText(path: string, text: string): Promise<void>;
  /** Moves a file over `to`, replacing what is there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file, or a directory with everything in it; a missing path is not an error. */
  delete(path: string): Promise<void>;
  /** The direct entries of a directory; fails when it does not exist. */
  list(path: string): Promise<FileEntry[]>;
  /** Last modification time in milliseconds since the epoch. */
  modifiedTime(path: string): Promise<number>;
  /** The size of a file in bytes; fails when it does not exist. */
  size(path: string): Promise<number>;
}
