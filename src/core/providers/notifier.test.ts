/*
 * Checks notifier providers from both sides: the state read through the provider, and the object
 * with the operations read through its `.notifier`. The cart watches the discount in its build, so
 * setting the discount replaces the cart's notifier and empties its state, and many tests use this
 * to get a replaced instance. The providers are shared constants, but their state belongs to the
 * container made in a test, so tests do not affect one another.
 */
import { Notifier, notifierProvider, provider, ProviderContainer } from './index';

const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Cart {
  readonly items: readonly string[];
}

/**
 * Naming `Discount` above its declaration works because the arrow function runs only when a
 * container builds the provider, after the module has loaded.
 */
const discountProvider = notifierProvider(() => new Discount());

class Discount extends Notifier<number> {
  build(): number {
    return 0;
  }
  set(percent: number): void {
    this.state = percent;
  }
}

class CartNotifier extends Notifier<Cart> {
  /**
   * Starts at -1 because 0 is a real discount: any other value shows that `build` got past its
   * `watch`.
   */
  builtWithDiscount = -1;

  build(): Cart {
    this.builtWithDiscount = this.ref.watch(discountProvider);
    return { items: [] };
  }
  add(item: string): void {
    // Makes a new object and array, since a change is detected with `Object.is`; pushing into the
    // old array would tell nobody.
    this.state = { items: [...this.state.items, item] };
  }
  touch(): void {
    // Writing the state it already holds is not a change.
    this.state = this.state; // eslint-disable-line no-self-assign
  }
  isMounted(): boolean {
    return this.mounted;
  }
  restart(): void {
    // Works only while this build is the current one; the ref of a replaced build ignores the
    // call.
    this.ref.invalidateSelf();
  }
}

const cartProvider = notifierProvider(() => new CartNotifier());

class Failing extends Notifier<number> {
  constructor(private readonly where: 'build' | 'constructor') {
    super();
    if (where === 'constructor') throw new Error('broken');
  }
  build(): number {
    throw new Error(`${this.where} broken`);
  }
}

describe('notifier providers', () => {
  test('build gives the first state; operations replace it whole and tell listeners', () => {
    const container = new ProviderContainer();
    // Three operations leave two entries, because `touch` writes the identical object and is not
    // announced.
    const seen: [Cart | undefined, Cart][] = [];
    container.listen(cartProvider, (previous, next) => seen.push([previous, next]));
    const cart = container.read(cartProvider.notifier);

    cart.add('a');
    cart.touch();
    cart.add('b');

    expect(container.read(cartProvider)).toEqual({ items: ['a', 'b'] });
    expect(seen).toEqual([
      [{ items: [] }, { items: ['a'] }],
      [{ items: ['a'] }, { items: ['a', 'b'] }],
    ]);
  });

  test('the notifier stays the same across state changes and is replaced when a watched provider changes', () => {
    const container = new ProviderContainer();
    const handleChanges = jest.fn();
    // Listens to the notifier object and not to its state, so `add` stays silent here and only a
    // rebuild is heard.
    container.listen(cartProvider.notifier, handleChanges);
    const first = container.read(cartProvider.notifier);
    first.add('a');
    expect(container.read(cartProvider.notifier)).toBe(first);
    expect(handleChanges).not.toHaveBeenCalled();

    container.read(discountProvider.notifier).set(10);

    const second = container.read(cartProvider.notifier);
    expect(second).not.toBe(first);
    expect(second.builtWithDiscount).toBe(10);
    expect(handleChanges).toHaveBeenCalledWith(first, second);
    expect(container.read(cartProvider)).toEqual({ items: [] });
  });

  test('a replaced notifier changes nothing any more', () => {
    const container = new ProviderContainer();
    const stale = container.read(cartProvider.notifier);
    container.read(discountProvider.notifier).set(5);
    // Has to be read after the discount changed, because that change replaced the instance held in
    // `stale`.
    const current = container.read(cartProvider.notifier);
    current.add('kept');
    const heard = jest.fn();
    container.listen(cartProvider, heard);

    stale.add('lost');
    // If this reached the element, it would rebuild the cart and lose 'kept'.
    stale.restart();

    // A replaced notifier still answers with its last state instead of throwing; 'lost' was not
    // written even there.
    expect(stale.state).toEqual({ items: [] });
    expect(stale.isMounted()).toBe(false);
    expect(current.isMounted()).toBe(true);
    expect(container.read(cartProvider.notifier)).toBe(current);
    expect(container.read(cartProvider)).toEqual({ items: ['kept'] });
    expect(heard).not.toHaveBeenCalled();

    // An operation still running when everything is gone must not blow up.
    container.dispose();
    expect(() => current.add('late')).not.toThrow();
    expect(current.state).toEqual({ items: ['kept'] });
  });

  test('onDispose of a build runs when the notifier is rebuilt and when it is disposed', () => {
    const disposed: number[] = [];
    class Tracked extends Notifier<number> {
      build(): number {
        const discount = this.ref.watch(discountProvider);
        // The callback captures the discount of its own build, so the recorded number tells which
        // build ended: 0 on the rebuild, then 3 on dispose.
        this.ref.onDispose(() => disposed.push(discount));
        return discount;
      }
    }
    const tracked = notifierProvider(() => new Tracked());
    const container = new ProviderContainer();
    container.read(tracked);
    container.read(discountProvider.notifier).set(3);
    // No read comes between the change and this check, so `set` itself must have brought the
    // provider up to date.
    expect(disposed).toEqual([0]);
    container.dispose();
    expect(disposed).toEqual([0, 3]);
  });

  test('overrideWith puts a fake notifier in one container only', () => {
    // This build does not watch the discount, so the fake cart does not depend on that provider.
    class FakeCart extends CartNotifier {
      build(): Cart {
        return { items: ['fake'] };
      }
    }
    const container = new ProviderContainer({
      overrides: [cartProvider.overrideWith(() => new FakeCart())],
    });
    expect(container.read(cartProvider)).toEqual({ items: ['fake'] });
    expect(container.read(cartProvider.notifier)).toBeInstanceOf(FakeCart);
    expect(new ProviderContainer().read(cartProvider)).toEqual({ items: [] });
  });

  test('an autoDispose notifier reached only through .notifier is still disposed', async () => {
    const counter = notifierProvider(() => new Discount(), { autoDispose: true });
    const container = new ProviderContainer();
    container.read(counter.notifier).set(7);
    // Disposal waits until the synchronous code is done, so 7 is still there now. After the flush
    // the element is gone, and the last read builds a new one that starts at 0.
    expect(container.read(counter)).toBe(7);
    await flushMicrotasks();
    expect(container.exists(counter)).toBe(false);
    expect(container.read(counter)).toBe(0);
  });

  test.each([
    ['build', () => new Failing('build')],
    ['constructor', () => new Failing('constructor')],
  ])('an error thrown by the notifier %s is rethrown on read', (where, create) => {
    const failing = notifierProvider(create);
    const container = new ProviderContainer();
    // `toThrow` looks for a substring, so it accepts both 'broken' from the constructor and 'build
    // broken' from `build`.
    expect(() => container.read(failing)).toThrow('broken');
    // Only a failing constructor leaves no instance to hand out; when `build` throws, the notifier
    // object already exists.
    if (where === 'constructor') expect(() => container.read(failing.notifier)).toThrow('broken');
  });

  test('a provider watching a notifier provider follows its state', () => {
    const count = provider((ref) => ref.watch(cartProvider).items.length);
    const container = new ProviderContainer();
    container.read(cartProvider.notifier).add('a');
    // This first read builds `count` and registers its dependency on the cart. The second `add`
    // then marks it stale, and the length goes from 1 to 2.
    expect(container.read(count)).toBe(1);
    container.read(cartProvider.notifier).add('b');
    expect(container.read(count)).toBe(2);
  });
});
