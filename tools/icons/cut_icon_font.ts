/**
 * `npx tsx tools/icons/cut_icon_font.ts`: writes the app's icon font, MaterialCommunityIcons cut
 * down to the icons the app draws (assets/fonts/app_icons.ttf), and its glyph map
 * (src/core/widgets/app_icon_glyphs.ts). Run it again after changing the list below.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';
import { join } from 'node:path';

import { REPO_ROOT } from '../dev_store/options';
import { subsetFont } from './font_subset';

/** Every icon the app (and Paper, through the app's icon setting) draws. */
const ICON_NAMES = [
  'account',
  'account-outline',
  'alert-circle-outline',
  'alert-outline',
  'arrow-left',
  'arrow-right',
  'arrow-up-bold-circle-outline',
  'bell',
  'bell-outline',
  'book-open-page-variant',
  'book-open-page-variant-outline',
  'book-open-variant',
  'book-outline',
  'bookmark',
  'bookmark-outline',
  'bookshelf',
  'bullhorn-outline',
  'cellphone',
  'cellphone-arrow-down',
  'chart-timeline-variant-shimmer',
  'chat-outline',
  'check',
  'check-circle',
  'chevron-down',
  'chevron-left',
  'clock-outline',
  'close',
  'cloud-off-outline',
  'compass',
  'compass-outline',
  'content-copy',
  'crown',
  'crown-outline',
  'delete-outline',
  'diamond-stone',
  'dots-vertical',
  'download',
  'earth',
  'email-outline',
  'face-agent',
  'file-document-outline',
  'file-pdf-box',
  'gavel',
  'heart',
  'heart-outline',
  'home',
  'home-outline',
  'image-broken-variant',
  'image-off-outline',
  'image-outline',
  'information-outline',
  'link',
  'lock-outline',
  'logout',
  'magnify',
  'magnify-close',
  'menu-down',
  'menu-up',
  'message-outline',
  'open-in-new',
  'pencil',
  'pencil-outline',
  'phone',
  'plus',
  'quality-high',
  'radiobox-blank',
  'radiobox-marked',
  'receipt',
  'receipt-text-outline',
  'refresh',
  'reply',
  'rocket-launch',
  'sd',
  'send',
  'share-variant',
  'shield-account-outline',
  'shield-check-outline',
  'star',
  'star-outline',
  'text-box',
  'text-box-outline',
  'thumb-up',
  'thumb-up-outline',
  'timer-sand-empty',
  'translate',
  'tune',
  'view-grid',
  'wallet',
  'wifi-off',
  'wrench',
] as const;

/**
 * The font and its glyph map are taken from the same package, so the code points in the one belong
 * to the glyphs in the other.
 */
const VENDOR = join(
  REPO_ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const SOURCE_FONT = join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf');
const SOURCE_MAP = join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json');
/**
 * These two outputs belong together: the app's map gives code points that must exist in the cut
 * font, which the test beside the subsetter checks.
 */
const FONT_OUT = join(REPO_ROOT, 'assets/fonts/app_icons.ttf');
const MAP_OUT = join(REPO_ROOT, 'src/core/widgets/app_icon_glyphs.ts');

async function main(): Promise<void> {
  // The cast is not checked at run time; a name absent from the JSON simply reads as undefined,
  // which the lookup below turns into an error.
  const fullMap = JSON.parse(readFileSync(SOURCE_MAP, 'utf8')) as Record<string, number>;
  const glyphs = ICON_NAMES.map((name) => {
    const code = fullMap[name];
    // Stops before anything is written, so a misspelled or withdrawn icon name leaves both
    // existing outputs as they were.
    if (code === undefined) throw new Error(`MaterialCommunityIcons has no icon "${name}"`);
    return [name, code] as const;
  });
  // Only the code points matter to the subsetter, which sorts them itself and throws if the font
  // lacks one. The order of the list above therefore affects the generated map but not the font.
  const font = subsetFont(
    readFileSync(SOURCE_FONT),
    glyphs.map(([, code]) => code),
  );
  writeFileSync(FONT_OUT, font);
  // Names are quoted because many contain hyphens, which a bare object key can't. Code points come
  // out as decimal numbers.
  const entries = glyphs.map(([name, code]) => `  '${name}': ${code},`).join('\n');
  const source =
    `// Written by tools/icons/cut_icon_font.ts (MaterialCommunityIcons, cut to these icons); run it\n` +
    `// again after changing its list rather than editing this file.\n\n` +
    `/** Icon name to code point in assets/fonts/app_icons.ttf. */\n` +
    `export const APP_ICON_GLYPHS = {\n${entries}\n} as const;\n`;
  // Written as the project's formatter would, so the check of the formatting passes.
  const options = (await resolveConfig(MAP_OUT)) ?? {};
  // The filepath lets prettier choose its TypeScript parser from the .ts ending. resolveConfig
  // gives null when it finds no configuration, hence the empty fallback above.
  writeFileSync(MAP_OUT, await format(source, { ...options, filepath: MAP_OUT }));
  console.log(`${glyphs.length} icons, ${font.length} bytes: ${FONT_OUT}`);
}

// Nothing awaits the promise, and void says so. A failure in main becomes an unhandled rejection,
// which by default makes Node print it and exit with an error.
void main();
