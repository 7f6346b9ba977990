import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, StackActions } from '@react-navigation/native';
import React from 'react';

import { lazyLaunchers } from '../../../core/startup/lazy_launchers';
import { AfterStartupStage, StartupStage } from '../../../core/startup/startup_work';

import { KavroBottomNav } from './widgets/kavro_bottom_nav';
import { OfflineAwareBody } from './widgets/offline_aware_body';

/**
 * The frame around the five tabs: the offline-aware body holding the tab pages and, below them,
 * the bottom bar the tab navigator draws with `ShellTabBar`. Beside it the launchers (which draw
 * nothing of their own) mount one by one once the first screen is drawn, so that none of their
 * work delays it.
 */
export function MainShell({ children }: { readonly children: React.ReactNode }) {
  return (
    <>
      <OfflineAwareBody>{children}</OfflineAwareBody>
      <AfterStartupStage stage={StartupStage.announcements}>
        <lazyLaunchers.Announcements />
      </AfterStartupStage>
      <AfterStartupStage stage={StartupStage.vipReminder}>
        <lazyLaunchers.VipExpiry />
      </AfterStartupStage>
      <AfterStartupStage stage={StartupStage.push}>
        <lazyLaunchers.Push />
      </AfterStartupStage>
    </>
  );
}

/**
 * A tap on tab i: switch to it, its stack as it was left; on the tab already shown, return its
 * stack to its root page.
 */
export function switchShellBranch({ state, navigation }: BottomTabBarProps, index: number): void {
  const route = state.routes[index];
  if (route === undefined) return;
  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
  if (event.defaultPrevented) return;
  if (state.index !== index) {
    navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
    return;
  }
  const stack = route.state;
  if (stack !== undefined && typeof stack.key === 'string' && (stack.index ?? 0) > 0) {
    navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
  }
}

/** The tab navigator's bar: `KavroBottomNav` on the navigator's state. */
export function ShellTabBar(props: BottomTabBarProps) {
  return (
    <KavroBottomNav
      selectedIndex={props.state.index}
      onTap={(index) => switchShellBranch(props, index)}
    />
  );
}
