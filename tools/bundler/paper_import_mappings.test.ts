/*
 * Collects the value names that the app's sources import from Paper and checks that each has a
 * mapping whose target exists in the installed package. This catches both a new import without a
 * mapping and a path that a Paper upgrade has moved.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const paper = require('./paper_import_mappings.js') as {
  readonly mappings: Readonly<Record<string, { readonly path: string }>>;
};

const SRC = join(__dirname, '..', '..', 'src');
const PAPER_ROOT = dirname(require.resolve('react-native-paper/package.json'));
/**
 * The brace part may span lines. The first group is set for `import type {…}`, which leaves
 * nothing in the bundle and is skipped.
 */
const NAMED_IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*'react-native-paper'/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The values (not types) the app imports from Paper by name. */
function importedPaperValues(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    for (const [, typeOnly, list] of readFileSync(file, 'utf8').matchAll(NAMED_IMPORT)) {
      if (typeOnly !== undefined || list === undefined) continue;
      for (const specifier of list.split(',').map((part) => part.trim())) {
        // A trailing comma leaves an empty part, and inline `type` specifiers are erased too.
        if (specifier === '' || specifier.startsWith('type ')) continue;
        // Mappings are keyed by the exported name, so `Text as PaperText` counts as `Text`.
        names.add(specifier.split(/\s+as\s+/)[0] ?? specifier);
      }
    }
  }
  return names;
}

test('every Paper value the app imports has a module of its own, so none falls back on the index', () => {
  const names = [...importedPaperValues()];
  // An empty set would make the final check pass without testing anything.
  expect(names.length).toBeGreaterThan(0);
  // Mapped paths carry no extension and may name either a file or a folder with an index.
  const exists = (path: string) =>
    existsSync(join(PAPER_ROOT, `${path}.js`)) || existsSync(join(PAPER_ROOT, path, 'index.js'));
  const unmapped = names.filter((name) => {
    const mapping = paper.mappings[name];
    return mapping === undefined || !exists(mapping.path);
  });
  expect(unmapped).toEqual([]);
});
