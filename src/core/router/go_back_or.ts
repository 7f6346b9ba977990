import { appRouter } from './app_router';

/** Leaves a page: pops when there is a page below it, otherwise goes to `fallback`. */
export function goBackOr(fallback: string): void {
  if (appRouter.canPop()) appRouter.pop();
  else appRouter.go(fallback);
}
