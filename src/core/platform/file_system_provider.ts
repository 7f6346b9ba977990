import { provider } from '../providers';
import type { FileSystem } from './file_system';
import { createLiveFileSystem } from './file_system_live';

/** The app's plain-file access (tests override it with a Node or in-memory one). */
export const fileSystemProvider = provider<FileSystem>(() => createLiveFileSystem(), {
  name: 'fileSystemProvider',
});
