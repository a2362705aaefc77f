import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { RootParamList } from './types';

export type RootRoute = keyof RootParamList;

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getParent'>;

/**
 * Shows one of the root routes, dropping the one left, so that entering it again starts at
 * its first screen (after a sign-out and a new sign-in the passenger starts on Home).
 * Works from any screen: the reset goes to the outermost navigator.
 */
export function switchRoot(navigation: AnyNavigation, route: RootRoute): void {
  let root: AnyNavigation = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}
