import { provider } from '../providers';
import { fileSystemProvider } from './file_system_provider';
import type { FileTransfer } from './file_transfer';
import { createLiveFileTransfer } from './file_transfer_live';

/** The app's file downloads (tests override it with the Node one). */
export const fileTransferProvider = provider<FileTransfer>(
  (ref) => createLiveFileTransfer(ref.watch(fileSystemProvider)),
  { name: 'fileTransferProvider' },
);
