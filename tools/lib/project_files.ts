import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Installed packages, build output and test output; dot entries (.git, .expo) are skipped too. */
const SKIPPED_DIRECTORIES = new Set([
  'node_modules',
  'dist',
  'dist-web',
  'coverage',
  'screenshots',
]);

/**
 * The files under `directory` that `keep` takes, sorted, for the project's source checks. A path
 * `skip` names (a file or a whole folder) is left out.
 */
export function projectFiles(
  directory: string,
  keep: (path: string, name: string, folder: string) => boolean,
  skip: (path: string) => boolean = () => false,
): string[] {
  const files: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const path = join(folder, entry.name);
      if (skip(path)) continue;
      if (entry.isDirectory()) {
        if (!SKIPPED_DIRECTORIES.has(entry.name)) walk(path);
      } else if (keep(path, entry.name, folder)) {
        files.push(path);
      }
    }
  };
  walk(directory);
  return files.sort();
}
