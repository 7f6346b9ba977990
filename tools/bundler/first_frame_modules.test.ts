import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.tsx',
  '.ts',
  '/index.web.ts',
  '/index.ts',
  '/index.tsx',
];

/**
 * What the web build's entry reaches by static value imports. Expo's tree shaking evaluates such
 * an import with its importer whenever a side-effectful package lies anywhere below it, so this
 * is what the splash's first frame may evaluate; a `require()` or `import()` inside a call is not
 * followed (it runs when the call does).
 */
function firstFrameGraph(): { readonly files: Set<string>; readonly packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(
      /^(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?'([^']+)';/gm,
    )) {
      const [, typeOnly, spec] = match;
      if (typeOnly !== undefined || spec === undefined) continue;
      if (!spec.startsWith('.')) {
        const parts = spec.split('/');
        packages.add(spec.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? spec));
        continue;
      }
      const base = resolve(dirname(file), spec);
      const found = EXTENSIONS.map((ext) => base + ext).find((path) => existsSync(path));
      if (found !== undefined) visit(found);
    }
  };
  visit(join(ROOT, 'src', 'main.tsx'));
  return { files: new Set([...files].map((file) => relative(join(ROOT, 'src'), file))), packages };
}

test('the web entry reaches neither the app below the splash nor what only it needs', () => {
  const { files, packages } = firstFrameGraph();
  // The graph really is the entry's: the splash and the gate are in it.
  expect(files).toContain('features/splash/presentation/brand_splash_overlay.tsx');
  expect(files).toContain('features/app_config/presentation/widgets/app_gate.tsx');
  for (const file of [
    'features/navigation/presentation/app_body.tsx',
    'features/app_config/presentation/widgets/gate_cover.tsx',
    'core/network/api_client.ts',
    'features/home/presentation/providers/home_providers.ts',
    'features/auth/presentation/auth_notifier.ts',
    'core/widgets/app_icon.tsx',
    'core/widgets/lazy_part_failure.tsx',
  ]) {
    expect(files).not.toContain(file);
  }
  for (const name of ['axios', '@react-navigation/native', 'expo-font', 'expo-image']) {
    expect(packages).not.toContain(name);
  }
});
