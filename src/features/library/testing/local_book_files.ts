/** A download service over real files in a temporary directory, fed by a local test server. */
import { promises as fs } from 'fs';
import * as path from 'path';

import type { HttpsTestServer } from '../../../core/network/testing/https_test_server';
import { NodeFileSystem } from '../../../core/platform/file_system_node';
import { NodeFileTransfer } from '../../../core/platform/file_transfer_node';
import { BookDownloadService } from '../data/book_download_service';

/** Keeps books under `root`, and trusts downloads from the test server only. */
export function localDownloadService(server: HttpsTestServer, root: string): BookDownloadService {
  return new BookDownloadService(
    new NodeFileTransfer({ agent: server.httpsAgent() }),
    new NodeFileSystem(root),
    { downloadDomains: [new URL(server.url('/')).hostname] },
  );
}

/** Puts small book files of these names in the book's folder; gives their paths. */
export async function storeBookFiles(
  service: BookDownloadService,
  slug: string,
  names: readonly string[],
): Promise<string[]> {
  const paths: string[] = [];
  for (const name of names) {
    const file = await service.getLocalBookPath(slug, name, 'pdf');
    await fs.mkdir(path.dirname(file), { recursive: true });
    await fs.writeFile(file, '%PDF-1.4 stored');
    paths.push(file);
  }
  return paths;
}
