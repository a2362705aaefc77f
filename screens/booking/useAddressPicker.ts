import { useEffect, useRef, useState } from 'react';

import { useRequests } from '../../app/hooks/useRequests';
import { useMapsClient } from '../../app/mapsClient';
import { useAppDispatch } from '../../app/store/hooks';
import { corpGoogleMapAutoComplete } from '../../app/store/operations/baseData';
import type { PlaceSuggestion } from '../../services/maps';
import type { KeptPlace } from '../../services/placeMemory';
import { getCurrentPosition } from '../../services/platform/position';

/** Suggestions are asked for only after this pause in typing… */
export const SEARCH_DEBOUNCE_MS = 200;
/** …and only from this many typed characters on (blanks count: the text goes as typed). */
export const SEARCH_MIN_LENGTH = 2;

// The nearby list needs a fix, not the best one; a passenger waiting here can type instead.
const NEARBY_POSITION_TIMEOUT_MS = 30000;

export const POSITION_REFUSED =
  'Your current position is not available; search for the place instead.';

/**
 * `search`: suggestions for the typed text; `nearby`: places near the current position (both
 * fill the one list, so each drops the other); `details`: the picked place, one at a time.
 */
type Channel = 'search' | 'nearby' | 'details';

/** The address picker's workflow: the debounced search, the nearby list and the pick. */
export function useAddressPicker(effects: {
  close(): void;
  /** Told of every pick, to keep it among the recent ones. */
  picked?(place: KeptPlace): void;
}) {
  const dispatch = useAppDispatch();
  const maps = useMapsClient();
  const requests = useRequests<Channel>();
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [positionMessage, setPositionMessage] = useState<string>();
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A search still waiting for its pause when the picker closes is never sent.
  useEffect(() => () => clearTimeout(debounce.current), []);

  function onChangeText(next: string) {
    setText(next);
    clearTimeout(debounce.current);
    // Whatever was asked for the previous text, or near the passenger, no longer fits.
    requests.invalidate('search', 'nearby');
    setPositionMessage(undefined);
    if (next.length < SEARCH_MIN_LENGTH) {
      setSuggestions([]);
      return;
    }
    debounce.current = setTimeout(() => void search(next), SEARCH_DEBOUNCE_MS);
  }

  async function search(input: string) {
    const r = await requests.run('search', () => maps.autocomplete(input));
    if (r.current) setSuggestions(r.value);
  }

  async function listNearby() {
    clearTimeout(debounce.current);
    requests.invalidate('search');
    setPositionMessage(undefined);
    const r = await requests.run('nearby', async (stillCurrent) => {
      const position = await getCurrentPosition({
        highAccuracy: true,
        timeoutMs: NEARBY_POSITION_TIMEOUT_MS,
      });
      if (!position.ok) return 'refused' as const;
      // Dropped while the position came (the passenger typed): no search for it.
      return stillCurrent() ? await maps.nearbySearch(position.latLng) : [];
    });
    if (!r.current) return;
    if (r.value === 'refused') {
      setPositionMessage(POSITION_REFUSED);
      return;
    }
    // Nothing near: the list stays empty, without a message of the picker's own.
    setSuggestions(r.value);
  }

  async function pick(suggestion: PlaceSuggestion) {
    // One pick at a time: a second tap while the first place's details load sends nothing.
    const r = await requests.run('details', () => maps.placeDetails(suggestion.placeId), {
      exclusive: true,
    });
    // Details without an address or position are of no use to the driver: stay and let
    // the passenger pick another place.
    if (!r.current || !r.value) return;
    choose({ address: r.value.address, latLng: r.value.latLng });
  }

  /** A place the picker knows already (saved or recent): no maps request. */
  function choose(place: KeptPlace) {
    dispatch(corpGoogleMapAutoComplete({ address: place.address, latLng: place.latLng }));
    effects.picked?.(place);
    effects.close();
  }

  return {
    text,
    suggestions,
    positionMessage,
    loading: requests.waiting('nearby') || requests.waiting('details'),
    onChangeText,
    listNearby,
    pick,
    choose,
  };
}
