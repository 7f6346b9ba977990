/*
 * Pins which inputs come back as undefined and which come back as an exact string.
 */
import { safeImageAddress } from './image_address';

test.each([
  'http://img.test/a.jpg',
  'file:///data/a.jpg',
  'javascript:alert(1)',
  '//img.test/a.jpg',
  'https://reader@img.test/a.jpg',
  'https://img.test/a b.jpg',
  'https://ایران.test/a.jpg',
  'https:///a.jpg',
])('%p is refused', (url) => {
  expect(safeImageAddress(url)).toBeUndefined();
});

// The second row loses only its outer spaces; its upper-case scheme, port, Persian path, query and
// fragment return unchanged.
test.each([
  ['https://img.test/a.jpg', 'https://img.test/a.jpg'],
  [' HTTPS://img.test:8443/کتاب.jpg?w=2#x ', 'HTTPS://img.test:8443/کتاب.jpg?w=2#x'],
  ['', undefined],
  [undefined, undefined],
])('%p is loaded as %p', (url, address) => {
  expect(safeImageAddress(url)).toBe(address);
});
