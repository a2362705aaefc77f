/*
 * Reads the sign-in token and the latest profile answer from the store and turns them into the
 * screen's view on each render. The token's mobile number drives the fetch: when it changes,
 * `refresh` changes, and the focus effect built on it runs again.
 */
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { switchRoot } from '../../app/navigation/rootSwitch';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { fetchProfileData } from '../../app/store/operations/profile';
import { signOut } from '../../app/store/operations/signOut';
import { accountView } from './profileView';

type Navigation = Pick<
  NavigationProp<ParamListBase>,
  'navigate' | 'dispatch' | 'getParent' | 'canGoBack' | 'goBack'
>;

/**
 * The account screen's workflow: the profile fetched into the store each time the screen
 * gains focus (the switch back off first), the editor opened by the pencil or the switch,
 * and sign-out.
 */
export function useAccount(navigation: Navigation) {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.auth.token);
  const isFetching = useAppSelector((state) => state.profile.isFetching);
  const profileDataResp = useAppSelector((state) => state.profile.profileDataResp);
  const [switchValue, setSwitchValue] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // Stays undefined without a token, which makes `refresh` do nothing.
  const mobile = token ? String(token.MobileNo1) : undefined;

  const refresh = useCallback(() => {
    if (mobile !== undefined) void dispatch(fetchProfileData(mobile));
  }, [dispatch, mobile]);

  // The inner useCallback matters: a new function on each render would rerun the effect while the
  // screen is focused, switching off and fetching again each time.
  useFocusEffect(
    useCallback(() => {
      setSwitchValue(false);
      refresh();
    }, [refresh]),
  );

  const onEditProfileClick = () => navigation.navigate('EditProfile', { type: '2' });

  const toggleSwitch = (value: boolean) => {
    setSwitchValue(value);
    // Only switching on opens the editor; its type '1' tells this route from the pencil's '2'.
    if (value) navigation.navigate('EditProfile', { type: '1' });
  };

  const _signOutAsync = async () => {
    if (signingOut) return;
    setSigningOut(true);
    // The move to the Auth root is passed in, so signOut chooses when it happens.
    await dispatch(signOut({ leave: () => switchRoot(navigation, 'Auth') }));
  };

  return {
    isFetching,
    view: accountView(profileDataResp, token),
    switchValue,
    signingOut,
    refresh,
    onEditProfileClick,
    toggleSwitch,
    _signOutAsync,
  };
}
