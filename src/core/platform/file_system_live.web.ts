import type { FileSystem } from './file_system';
import { MemoryFileSystem } from './file_system_memory';

/** The web build keeps its files in memory: nothing of the reader's data outlives the page. */
export function createLiveFileSystem(): FileSystem {
  return new MemoryFileSystem();
}
