import { provider } from '../../../../core/providers';

/** Gives the current local time; every time-dependent rule asks this instead of `new Date()`. */
export type AppClock = () => Date;

export const systemClock: AppClock = () => new Date();

/** The app's clock (tests override it). */
export const appClockProvider = provider<AppClock>(() => systemClock, {
  name: 'appClockProvider',
});
