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
test.each([
  ['the start-up launchers', 'startup_launchers', 'core/startup/lazy_launchers.tsx'],
  ["the book page's endpoints", 'api_client_book_page', 'core/network/api_endpoint_groups.ts'],
  ['the sheet and dialog views', 'overlay_frames', 'core/widgets/overlay_frames_loader.ts'],
  ['Google sign-in', 'google_sign_in_parts', 'features/auth/data/google_sign_in_loader.ts'],
  ['the analytics client', 'umami_analytics', 'features/analytics/data/umami_analytics_loader.ts'],
  ['what the splash covers', 'app_body', 'features/navigation/presentation/app_body_slot.tsx'],
  ['the gate pages', 'gate_cover', 'features/app_config/presentation/widgets/gate_cover_slot.tsx'],
])('%s (%s) are reached only through their loader and its web twin', (_what, module, loader) => {
  const webLoader = loader.replace(/\.(tsx?)$/, '.web.$1');
  expect(valueImporters(module)).toEqual([loader, webLoader]);
});

// The pages, and the router's page for an unknown address, come with the pages' table.
test('the not-found page is reached only through the pages table', () => {
  expect(valueImporters('not_found_screen')).toEqual(['core/router/screen_table.tsx']);
});
