import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { provider, useRead } from '../providers';

/** How far above the screen's bottom edge the snack bar must stay. */
export interface Clearance {
  /** The tallest bottom bar of the page shown now. */
  readonly bars: number;
  /** The tallest of those that move up with the keyboard (a reply box); the others it covers. */
  readonly aboveKeyboard: number;
}

interface Bar {
  readonly height: number;
  readonly ridesKeyboard: boolean;
}

const NONE: Clearance = { bars: 0, aboveKeyboard: 0 };

/**
 * The bottom bars of the page shown now (the tab bar, a book's purchase bar, a ticket's reply
 * box), which the snack bar stays above so that it never covers their buttons.
 */
export class SnackBarClearance {
  private readonly bars = new Map<symbol, Bar>();
  private readonly listeners = new Set<() => void>();
  private clearance: Clearance = NONE;

  /** Sets (or, with undefined, withdraws) one bar. */
  set(id: symbol, bar: Bar | undefined): void {
    if (bar === undefined) this.bars.delete(id);
    else this.bars.set(id, bar);
    const all = [...this.bars.values()];
    const next: Clearance = {
      bars: Math.max(0, ...all.map((b) => b.height)),
      aboveKeyboard: Math.max(0, ...all.filter((b) => b.ridesKeyboard).map((b) => b.height)),
    };
    if (next.bars === this.clearance.bars && next.aboveKeyboard === this.clearance.aboveKeyboard) {
      return;
    }
    this.clearance = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): Clearance => this.clearance;
}

export const snackBarClearanceProvider = provider(() => new SnackBarClearance(), {
  name: 'snackBarClearanceProvider',
});

const nothingToWatch = () => () => undefined;
const noClearance = () => NONE;

/** The bottom bars the snack bar must stay above now; none without a clearance to follow. */
export function useSnackBarClearance(clearance: SnackBarClearance | undefined): Clearance {
  return useSyncExternalStore(
    clearance?.subscribe ?? nothingToWatch,
    clearance?.getSnapshot ?? noClearance,
  );
}

/** Whether the page this view belongs to is the one shown (true outside a navigator). */
function usePageShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    setShown(navigation.isFocused());
    const focus = navigation.addListener('focus', () => setShown(true));
    const blur = navigation.addListener('blur', () => setShown(false));
    return () => {
      focus();
      blur();
    };
  }, [navigation]);
  return shown;
}

/**
 * For a bar at the bottom of a page: its `onLayout`. While the page is shown, the snack bar
 * keeps above the bar's measured height (`ridesKeyboard`: the bar moves up with the keyboard).
 */
export function useBottomBarClearance(ridesKeyboard = false): (event: LayoutChangeEvent) => void {
  const clearance = useRead(snackBarClearanceProvider);
  const shown = usePageShown();
  const [bar] = useState(() => Symbol('bottom bar'));
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    clearance.set(bar, shown && height !== undefined ? { height, ridesKeyboard } : undefined);
    return () => clearance.set(bar, undefined);
  }, [bar, clearance, height, ridesKeyboard, shown]);
  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}
