/*
 * Checks the arithmetic that decides how far a row scrolls to show an item, with plain numbers and
 * no drawn row.
 */
import { revealDistance } from './use_reveal_in_row';

// A row 1000 wide seen through 400; margins of 16.
describe('revealDistance', () => {
  // The cut item gives 350 + 80 + 16 - 400 = 46. The last item would give 616 but is held at 1000
  // - 400 = 600, and the first would give -16 but is held at 0.
  test.each([
    ['an item wholly in view stays', 0, { start: 100, width: 80 }, undefined],
    ['an item cut by the far edge comes in with its margin', 0, { start: 350, width: 80 }, 46],
    ['an item beyond the far edge comes in', 0, { start: 700, width: 100 }, 416],
    ['an item behind the start edge comes back', 500, { start: 300, width: 100 }, 284],
    ['the first item brings the row back to its start', 200, { start: 0, width: 80 }, 0],
    ['the first item at the start already stays', 0, { start: 0, width: 80 }, undefined],
    ['the last item stops the row at its end', 0, { start: 920, width: 80 }, 600],
  ])('%s', (_name, current, item, expected) => {
    expect(revealDistance(current, 400, 1000, item, 16)).toBe(expected);
  });

  test('a row shorter than its view never scrolls', () => {
    expect(revealDistance(0, 400, 300, { start: 220, width: 80 }, 16)).toBeUndefined();
  });
});
