/**
 * Writes the splash's CSS keyframes, worked out from its timeline, into the web page template.
 *
 * Run: npx tsx tools/splash_keyframes/generate.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { REPO_ROOT } from '../dev_store/options';
import { PAGE_TEMPLATE, splashKeyframesCss, withKeyframes } from './splash_keyframes_css';

const path = join(REPO_ROOT, PAGE_TEMPLATE);
const css = splashKeyframesCss();
writeFileSync(path, withKeyframes(readFileSync(path, 'utf8'), css));
console.log(`wrote the splash keyframes into ${PAGE_TEMPLATE} (${css.length} characters)`);
