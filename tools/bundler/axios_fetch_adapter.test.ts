/*
 * Reads the installed axios sources as text and holds the stub adapter against them, so an axios
 * upgrade that reorders its adapters or reads another name of the fetch adapter fails here.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const stub = require('./axios_fetch_adapter.js') as Record<string, unknown>;

const AXIOS_LIB = join(dirname(require.resolve('axios/package.json')), 'lib');
const read = (path: string) => readFileSync(join(AXIOS_LIB, path), 'utf8');

test('axios tries its xhr adapter before the fetch adapter the bundles leave out', () => {
  expect(read('defaults/index.js')).toContain("adapter: ['xhr', 'http', 'fetch']");
  expect(read('adapters/xhr.js')).toContain("typeof XMLHttpRequest !== 'undefined'");
});

test('the stand-in fetch adapter has every name axios reads of the real one', () => {
  const source = read('adapters/adapters.js');
  expect(source).toContain("import * as fetchAdapter from './fetch.js'");
  // The Set folds repeated reads of one name; the length check below keeps a pattern that matches
  // nothing from passing as nothing missing.
  const names = [...new Set([...source.matchAll(/fetchAdapter\.(\w+)/g)].map(([, name]) => name))];
  expect(names.length).toBeGreaterThan(0);
  expect(names.filter((name) => typeof stub[name ?? ''] !== 'function')).toEqual([]);
  expect((stub.getFetch as () => unknown)()).toBe(false);
  expect((stub.isFetchAdapter as (adapter: unknown) => unknown)(() => undefined)).toBe(false);
});
