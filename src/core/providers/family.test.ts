/*
 * Checks that a family returns the same provider for arguments with the same key, and that sharing
 * a provider does not share state between containers. `book` and `query` are made once for the
 * suite, so their providers outlive a single test, while state lives in the containers made inside
 * the last one.
 */
import { family, Notifier, notifierProvider, provider, ProviderContainer } from './index';

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  set(value: number): void {
    this.state = value;
  }
}

describe('family', () => {
  const book = family((id: number) => provider(() => ({ id })));
  const query = family((q: { text: string; page: number }) => provider(() => q));

  test('gives one provider per key', () => {
    expect(book(1)).toBe(book(1));
    expect(book(1)).not.toBe(book(2));
    // Sorted object keys give both arguments the text `{"page":1,"text":"a"}`, so the order of
    // writing does not matter.
    expect(query({ text: 'a', page: 1 })).toBe(query({ page: 1, text: 'a' }));
    expect(query({ text: 'a', page: 1 })).not.toBe(query({ text: 'a', page: 2 }));
  });

  test.each([
    ['number and text', 1, '1'],
    ['maps', new Map([[1, 'a']]), new Map([[2, 'b']])],
    ['sets', new Set(['a']), new Set(['b'])],
    ['null and text', null, 'null'],
  ])('keeps %s apart', (_name, a, b) => {
    // The default key keeps types apart: 1 stays the number 1 while '1' becomes `s:1`, and null
    // becomes `j:null` while 'null' becomes `s:null`.
    const byArg = family((arg: unknown) => provider(() => arg));
    expect(byArg(a)).not.toBe(byArg(b));
  });

  test('a custom key decides which arguments share a provider', () => {
    const byId = family(
      (b: { id: string; title: string }) => provider(() => b.title),
      (b) => b.id,
    );
    expect(byId({ id: 'x', title: 'A' })).toBe(byId({ id: 'x', title: 'B' }));
  });

  test('members keep separate state, and a container sees only its own state and overrides', () => {
    const counters = family((_id: string) => notifierProvider(() => new Counter()));
    const first = new ProviderContainer({ overrides: [book(7).overrideWithValue({ id: -7 })] });
    const second = new ProviderContainer();
    first.read(counters('a').notifier).set(5);

    expect(first.read(counters('b'))).toBe(0);
    expect(second.read(counters('a'))).toBe(0);
    expect(first.read(book(7))).toEqual({ id: -7 });
    expect(second.read(book(7))).toEqual({ id: 7 });
  });
});
