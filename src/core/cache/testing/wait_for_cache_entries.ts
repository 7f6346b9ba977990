import { waitFor } from '@testing-library/react-native';
import { promises as fs } from 'fs';
import path from 'path';

/**
 * The API client writes cache entries without waiting for them: tests that go offline next wait
 * here until `count` finished entries (never a ".tmp" file still being written) are on disk.
 */
export async function waitForCacheEntries(
  root: string,
  count: number,
  area: 'public' | 'private' = 'public',
  timeoutMs?: number,
): Promise<void> {
  const folder = path.join(root, 'api_cache', area);
  await waitFor(
    async () => {
      const names = await fs.readdir(folder).catch(() => [] as string[]);
      if (names.filter((name) => !name.endsWith('.tmp')).length < count) {
        throw new Error(`fewer than ${count} cache entries were written`);
      }
    },
    timeoutMs === undefined ? undefined : { timeout: timeoutMs },
  );
}
