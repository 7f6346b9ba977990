/**
 * File cache of JSON replies for offline reading: one small file per reply, in a public area
 * (catalogue data) and a private area (the signed-in reader's own data, cleared at logout).
 */
import { buildSettings } from '../config/build_settings';
import { isJsonObject, type JsonObject } from '../network/json';
import type { FileSystem } from '../platform/file_system';
import { fnv1a64Hex } from './fnv1a64';
import { parseIsoDateTime } from '../utils/iso_date';
import { formatLocalDateTime } from './local_date_time';
import { fitsInUtf8Bytes } from '../utils/utf8_length';

/** One stored reply, exactly as it was written. */
export interface CachedResponse {
  readonly data: JsonObject;
}

export interface ResponseCache {
  /** Raised by every `clearPrivate`; a private write noted under an older value is dropped. */
  readonly generation: number;
  read(key: string, isPrivate: boolean): Promise<CachedResponse | undefined>;
  write(key: string, data: JsonObject, isPrivate: boolean): Promise<void>;
  clearPrivate(): Promise<void>;
}

export const CACHE_DIRECTORY_NAME = 'api_cache';
export const DEFAULT_MAX_ENTRIES = 80;
export const DEFAULT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

export interface FileResponseCacheOptions {
  readonly fileSystem: FileSystem;
  /** Defaults to "api_cache" in the file system's document directory. */
  readonly directory?: string;
  readonly maxEntries?: number;
  readonly maxAgeMs?: number;
  /** Largest entry file in bytes; the build setting `maxReplyBytes`, read at each write, when absent. */
  readonly maxEntryBytes?: number;
  readonly clock?: () => Date;
}

// Each write gets a temporary file of its own, so overlapping writes of one key never share one.
let temporaryCount = 0;

function temporaryPathFor(path: string): string {
  temporaryCount += 1;
  const salt = Math.floor(Math.random() * 0x100000000).toString(16);
  return `${path}.${temporaryCount.toString(16)}-${salt}.tmp`;
}

/**
 * The one `ResponseCache`. No operation ever fails its caller: a broken cache only costs the
 * offline fallback.
 */
export class FileResponseCache implements ResponseCache {
  readonly maxEntries: number;
  readonly maxAgeMs: number;
  private readonly maxEntryBytes: number | undefined;
  private readonly fs: FileSystem;
  private readonly directory: string;
  private readonly clock: () => Date;
  private _generation = 0;

  constructor(options: FileResponseCacheOptions) {
    this.fs = options.fileSystem;
    this.directory =
      options.directory ?? this.fs.join(this.fs.documentDirectory, CACHE_DIRECTORY_NAME);
    this.maxEntries = options.maxEntries ?? DEFAULT_MAX_ENTRIES;
    this.maxAgeMs = options.maxAgeMs ?? DEFAULT_MAX_AGE_MS;
    this.maxEntryBytes = options.maxEntryBytes;
    this.clock = options.clock ?? (() => new Date());
  }

  get generation(): number {
    return this._generation;
  }

  /** The entry's file name: FNV-1a 64 of the key's UTF-8 bytes, 16 hex digits, ".json". */
  static fileNameFor(key: string): string {
    return `${fnv1a64Hex(key)}.json`;
  }

  async read(key: string, isPrivate: boolean): Promise<CachedResponse | undefined> {
    try {
      const area = await this.openArea(isPrivate);
      const path = this.fs.join(area, FileResponseCache.fileNameFor(key));
      if (!(await this.fs.exists(path))) return undefined;
      const record: unknown = JSON.parse(await this.fs.readText(path));
      // Two keys with one hash share a file name; the stored key tells them apart.
      if (!isJsonObject(record) || record.k !== key) return undefined;
      const written = parseIsoDateTime(typeof record.t === 'string' ? record.t : '');
      const data = record.d;
      if (written === undefined || !isJsonObject(data)) return undefined;
      const age = this.clock().getTime() - written.getTime();
      // A time in the future (a clock set back, a hand-made file) says nothing about the age.
      if (age < 0 || age > this.maxAgeMs) return undefined;
      return { data };
    } catch {
      return undefined;
    }
  }

  async write(key: string, data: JsonObject, isPrivate: boolean): Promise<void> {
    const noted = this._generation;
    let temporary: string | undefined;
    try {
      const record = JSON.stringify({ k: key, t: formatLocalDateTime(this.clock()), d: data });
      // Too big to keep: the entry already stored (if any) stays as it was.
      if (!fitsInUtf8Bytes(record, this.maxEntryBytes ?? buildSettings().maxReplyBytes)) return;
      const area = await this.openArea(isPrivate);
      const path = this.fs.join(area, FileResponseCache.fileNameFor(key));
      temporary = temporaryPathFor(path);
      // Readers see the old entry or the new one, never half a file; of two overlapping writes
      // the last rename wins.
      await this.fs.writeText(temporary, record);
      await this.fs.rename(temporary, path);
      temporary = undefined;
      if (isPrivate && this._generation !== noted) {
        // The private area was cleared while this entry was being written (a logout).
        await this.fs.delete(path);
        return;
      }
      await this.evict(area);
    } catch {
      // A failed write only loses this entry; its own temporary file would never be reused.
      if (temporary !== undefined) await this.fs.delete(temporary).catch(() => undefined);
    }
  }

  async clearPrivate(): Promise<void> {
    // Raised first, so every private write already under way sees the change.
    this._generation += 1;
    try {
      await this.fs.delete(this.areaPath(true));
    } catch {
      // The next private write or read starts from whatever is left.
    }
  }

  private areaPath(isPrivate: boolean): string {
    return this.fs.join(this.directory, isPrivate ? 'private' : 'public');
  }

  private async openArea(isPrivate: boolean): Promise<string> {
    const area = this.areaPath(isPrivate);
    if (!(await this.fs.exists(area))) await this.fs.makeDirectory(area);
    return area;
  }

  private async evict(area: string): Promise<void> {
    try {
      const entries = (await this.fs.list(area)).filter(
        (entry) => !entry.isDirectory && entry.name.endsWith('.json'),
      );
      if (entries.length <= this.maxEntries) return;
      const dated = await Promise.all(
        entries.map(async (entry) => ({
          path: entry.path,
          modified: await this.fs.modifiedTime(entry.path),
        })),
      );
      dated.sort((a, b) => a.modified - b.modified);
      for (const entry of dated.slice(0, dated.length - this.maxEntries)) {
        await this.fs.delete(entry.path);
      }
    } catch {
      // Trimming is retried by the next write.
    }
  }
}
