import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..', '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The app's files that import `module` for its values (a type-only import brings no code). */
function valueImporters(module: string): string[] {
  const statement = new RegExp(
    `^(import|export)\\s+(?!type\\s)[^;]*?from\\s+'[^']*/${module}';`,
    'ms',
  );
  const dynamic = new RegExp(`(import|require)\\('[^']*/${module}'\\)`);
  return sourceFiles(SRC)
    .filter((file) => {
      const text = readFileSync(file, 'utf8');
      return statement.test(text) || dynamic.test(text);
    })
    .map((file) => relative(SRC, file))
    .sort();
}

// Each of these is loaded on first use (a chunk of its own on web); a static import anywhere
// else would bring it back into the start bundle.
test('the start-up launchers are reached only through lazyLaunchers', () => {
  expect(valueImporters('startup_launchers')).toEqual([
    'core/startup/lazy_launchers.tsx',
    'core/startup/lazy_launchers.web.tsx',
  ]);
});

test("the book page's endpoints are reached only through their endpoint group", () => {
  expect(valueImporters('api_client_book_page')).toEqual([
    'core/network/api_endpoint_groups.ts',
    'core/network/api_endpoint_groups.web.ts',
  ]);
});

test('the sheet and dialog views are reached only through their loader', () => {
  expect(valueImporters('overlay_frames')).toEqual([
    'core/widgets/overlay_frames_loader.ts',
    'core/widgets/overlay_frames_loader.web.ts',
  ]);
});

test('Google sign-in is reached only through its loader', () => {
  expect(valueImporters('google_sign_in_parts')).toEqual([
    'features/auth/data/google_sign_in_loader.ts',
    'features/auth/data/google_sign_in_loader.web.ts',
  ]);
});

test('the analytics client is reached only through its loader', () => {
  expect(valueImporters('umami_analytics')).toEqual([
    'features/analytics/data/umami_analytics_loader.ts',
    'features/analytics/data/umami_analytics_loader.web.ts',
  ]);
});

test('what the splash covers and the gate pages are reached only through their slots', () => {
  expect(valueImporters('app_body')).toEqual([
    'features/navigation/presentation/app_body_slot.tsx',
    'features/navigation/presentation/app_body_slot.web.tsx',
  ]);
  expect(valueImporters('gate_cover')).toEqual([
    'features/app_config/presentation/widgets/gate_cover_slot.tsx',
    'features/app_config/presentation/widgets/gate_cover_slot.web.tsx',
  ]);
});
