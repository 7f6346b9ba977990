/*
 * Compares the replacement Animated with the library's own, by key and then by identity, and
 * checks that react-native-web's index still has the import path that the swap depends on.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports -- the library's module and the one the
   web build gets instead, side by side */
const library = require('react-native-web/dist/vendor/react-native/Animated/Animated')
  .default as Record<string, unknown>;
const passedOn = require('./web_animated.js').default as Record<string, unknown>;
/* eslint-enable @typescript-eslint/no-require-imports */

test('the web build’s Animated passes on everything the library’s does, the lists included', () => {
  // The lists show up among these keys only because their getters are enumerable.
  expect(Object.keys(passedOn).sort()).toEqual(Object.keys(library).sort());
  // Reading each name runs the lazy getters; the lists still compare equal because require hands
  // back the same cached module.
  const different = Object.keys(library).filter((name) => passedOn[name] !== library[name]);
  expect(different).toEqual([]);
  expect(passedOn.FlatList).toBeDefined();
  expect(passedOn.createAnimatedComponent).toBeInstanceOf(Function);
});

test('the library still loads its Animated through the import the bundler swaps', () => {
  const index = readFileSync(
    join(
      dirname(require.resolve('react-native-web/package.json')),
      'dist/exports/Animated/index.js',
    ),
    'utf8',
  );
  expect(index).toContain("from '../../vendor/react-native/Animated/Animated'");
});
