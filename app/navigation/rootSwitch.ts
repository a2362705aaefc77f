import {
  CommonActions,
  getStateFromPath,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { linking } from './linking';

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
  const target = route === 'Main' ? mainStateOf(takeTarget()) : undefined;
  const routes = [target ? { name: route, state: target } : { name: route }];
  lastSwitchedTo = route;
  root.dispatch(CommonActions.reset({ index: 0, routes } as ResetState));
}

let pendingTarget: string | undefined;
let lastSwitchedTo: RootRoute | undefined;

/**
 * Whether the app itself last switched to the sign-in stack (the start gate, a sign-out, a
 * signed-out address), rather than an address or the browser's history opening it.
 */
export function switchedToSignIn(): boolean {
  return lastSwitchedTo === 'Auth';
}

/** Remembers the address of signed-in screens asked for while signed out (see `switchRoot`). */
export function rememberTarget(address: string | undefined): void {
  pendingTarget = address;
}

function takeTarget(): string | undefined {
  const target = pendingTarget;
  pendingTarget = undefined;
  return target;
}

/** The tabs' state that an address leads to, when it leads into the tabs. */
function mainStateOf(address: string | undefined) {
  if (!address) return undefined;
  const state = getStateFromPath(address, linking.config);
  const main = state?.routes.find((r) => r.name === 'Main');
  return main?.state;
}
