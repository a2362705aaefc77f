import {
  CommonActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import type { RootParamList } from './types';

export type RootRoute = keyof RootParamList;

type ResetState = Parameters<typeof CommonActions.reset>[0];

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getParent'>;

/**
 * Shows one of the root routes, dropping the one left, so that entering it again starts at
 * its first screen (after a sign-out and a new sign-in the passenger starts on Home).
 * Works from any screen: the reset goes to the outermost navigator.
 */
export function switchRoot(navigation: AnyNavigation, route: RootRoute): void {
  let root: AnyNavigation = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  // A signed-in screen asked for before sign-in (an address opened while signed out) is
  // where the passenger lands once signed in.
  const target = route === 'Main' ? takeTarget() : undefined;
  const routes = [target ? { name: route, state: target } : { name: route }];
  root.dispatch(CommonActions.reset({ index: 0, routes } as ResetState));
}

type MainState = NavigationState | PartialState<NavigationState>;
let pendingTarget: MainState | undefined;

/** Remembers the signed-in screens asked for while signed out (see `switchRoot`). */
export function rememberTarget(state: MainState | undefined): void {
  pendingTarget = state;
}

function takeTarget(): MainState | undefined {
  const target = pendingTarget;
  pendingTarget = undefined;
  return target;
}
