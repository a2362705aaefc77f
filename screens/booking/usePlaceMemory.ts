/*
 * Keeps the recent and saved places of the signed-in passenger in component state, backed by
 * device storage. An effect reads both lists whenever the passenger id changes. Each of the three
 * changes goes to storage first, and the list that call returns then replaces the one in state, so
 * the screen shows what the storage step handed back.
 */
import { useEffect, useRef, useState } from 'react';

import { useAppSelector } from '../../app/store/hooks';
import {
  readPlaces,
  rememberPick,
  removeSavedPlace,
  savePlace,
  type KeptPlace,
  type SavedPlace,
} from '../../services/placeMemory';
import { deviceStorage } from '../../services/platform/storage';

/** The signed-in passenger's recent and saved places, as the address picker offers them. */
export function usePlaceMemory() {
  const passengerId = useAppSelector((state) => state.auth.token?.PassengerId);
  const [recent, setRecent] = useState<KeptPlace[]>([]);
  const [saved, setSaved] = useState<SavedPlace[]>([]);
  // A ref rather than state, so a storage call that finishes late reads the value of that moment
  // instead of one captured when it began.
  const shown = useRef(true);

  useEffect(() => {
    // Set again at each run, because the cleanup of the run before left it false.
    shown.current = true;
    if (passengerId === undefined) return;
    void readPlaces(deviceStorage, passengerId).then((places) => {
      if (!shown.current) return;
      setRecent(places.recent);
      setSaved(places.saved);
    });
    return () => {
      shown.current = false;
    };
  }, [passengerId]);

  return {
    recent,
    saved,
    /** A pick, from a suggestion or from memory: first among the recent ones. */
    async remember(place: KeptPlace) {
      // With nobody signed in there is no id to store under, so the pick is dropped.
      if (passengerId === undefined) return;
      const next = await rememberPick(deviceStorage, passengerId, place);
      if (shown.current) setRecent(next);
    },
    async save(place: KeptPlace, name: string) {
      if (passengerId === undefined) return;
      const next = await savePlace(deviceStorage, passengerId, place, name);
      if (shown.current) setSaved(next);
    },
    async remove(name: string) {
      if (passengerId === undefined) return;
      const next = await removeSavedPlace(deviceStorage, passengerId, name);
      if (shown.current) setSaved(next);
    },
  };
}

export type PlaceMemory = ReturnType<typeof usePlaceMemory>;
