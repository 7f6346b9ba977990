/** @jest-environment node */
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';

import { createHttpClient } from '../../../core/network/http_client_factory';
import { NodeFileSystem } from '../../../core/platform/file_system_node';
import { BookDownloadService } from './book_download_service';

let root: string;

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'books-'));
});

afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

const service = (fileSystem = new NodeFileSystem(root)) =>
  new BookDownloadService(createHttpClient(), fileSystem);

test('deletes every downloaded file and leaves the books directory empty', async () => {
  const books = path.join(root, 'books');
  await fs.mkdir(path.join(books, 'partial'), { recursive: true });
  await fs.writeFile(path.join(books, 'a.pdf'), 'pdf');
  await fs.writeFile(path.join(books, 'partial', 'b.pdf.part'), 'half');
  await fs.writeFile(path.join(root, 'other.txt'), 'kept');

  await service().deleteAllDownloadedBooks();

  expect(await fs.readdir(books)).toEqual([]);
  expect(await fs.readFile(path.join(root, 'other.txt'), 'utf8')).toBe('kept');
});

test('creates the books directory when there is none', async () => {
  await service().deleteAllDownloadedBooks();
  expect(await fs.readdir(root)).toEqual(['books']);
});

test('a file system that fails is not the caller’s failure', async () => {
  const broken = new NodeFileSystem(root);
  broken.delete = () => Promise.reject(new Error('disk gone'));
  await expect(service(broken).deleteAllDownloadedBooks()).resolves.toBeUndefined();
});
