/*
 * Scans the installed gesture-handler's TypeScript sources for names read off `Reanimated`, then
 * looks each one up in the local module and in the real package. An upgrade that starts reading
 * another name fails here instead of at run time in the app.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const passedOn = require('./gesture_handler_reanimated.js') as Record<string, unknown> & {
  readonly default: Record<string, unknown>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reanimated = require('react-native-reanimated') as Record<string, unknown>;

const HANDLER_SOURCES = join(
  dirname(require.resolve('react-native-gesture-handler/package.json')),
  'src',
);
/**
 * Matches plain and optional access, directly or through `default`:
 * `Reanimated?.default?.createAnimatedComponent` yields the name with the `default` group set.
 */
const READ = /Reanimated\??\.(default\??\.)?(\w+)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** What gesture-handler reads of the module it requires as reanimated: "name" or "default.name". */
function namesGestureHandlerReads(): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(HANDLER_SOURCES)) {
    for (const [, onDefault, name] of readFileSync(file, 'utf8').matchAll(READ)) {
      names.add(onDefault === undefined ? `${name}` : `default.${name}`);
    }
  }
  return [...names].sort();
}

test('the module gesture-handler gets as reanimated passes on reanimated itself for every name it reads', () => {
  const names = namesGestureHandlerReads();
  // Guards the scan itself: if the pattern or folder stopped matching, an empty list would pass
  // the check below.
  expect(names).toContain('useSharedValue');
  const missing = names.filter((name) => {
    const [first, second] = name.split('.');
    // `default.x` is looked up on the module's default export, but compared with reanimated's
    // named export `x`. Identity is required, so a wrapper function would count as missing.
    const value = second === undefined ? passedOn[first ?? ''] : passedOn.default[second];
    const original = reanimated[second ?? first ?? ''];
    return typeof value !== 'function' || value !== original;
  });
  expect(missing).toEqual([]);
});
