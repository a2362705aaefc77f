import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';

import { useWideLayout } from '../../app/layout';
import type { BookingListType } from '../../app/store/actions';
import { showAlert } from '../../services/platform/alert';
import { saveFile } from '../../services/platform/fileExport';
import { bookingsCsv, csvFileName } from './bookingCsv';
import type { BookingRecord } from './bookingRecord';
import {
  filterOfParams,
  filterRecords,
  isFiltering,
  paramsOfFilter,
  type ListFilter,
} from './bookingFilter';

/** How long typing rests before the filter goes into the address. */
export const ADDRESS_DELAY_MS = 300;

export const EXPORT_FAILED_TEXT = 'The file could not be written. Please try again.';

// Two filters that put the same values in the address.
function sameInAddress(a: ListFilter, b: ListFilter): boolean {
  const [x, y] = [paramsOfFilter(a), paramsOfFilter(b)];
  return x.q === y.q && x.from === y.from && x.to === y.to;
}

/**
 * A list's search, date range and export. The filter lives in the route's parameters, so on
 * the web it is part of the address (`?q=…&from=…&to=…`) and survives a reload, Back and a
 * shared link; the field itself answers every keystroke at once, the address follows when
 * typing rests, and the cards follow as soon as the field's own drawing is done.
 */
export function useListTools(listType: BookingListType, records: readonly BookingRecord[]) {
  const route = useRoute();
  const navigation = useNavigation();
  const params = route.params as Record<string, unknown> | undefined;
  const [pq, pfrom, pto] = [params?.q, params?.from, params?.to];
  const fromAddress = useMemo(
    () => filterOfParams({ q: pq, from: pfrom, to: pto }),
    [pq, pfrom, pto],
  );

  const [filter, setFilter] = useState<ListFilter>(fromAddress);
  const wide = useWideLayout();
  // On phones the tools are one tap away; open from the start when the address filters.
  const [opened, setOpened] = useState(() => isFiltering(fromAddress));
  // What this list last put into the address, and the address it last saw.
  const [written, setWritten] = useState<ListFilter>(fromAddress);
  const [seen, setSeen] = useState<ListFilter>(fromAddress);

  // The address changed under the list (Back, forward, a link opened): follow it. Its own
  // writes coming back are not followed, so a keystroke typed meanwhile is never lost.
  if (seen !== fromAddress) {
    setSeen(fromAddress);
    if (!sameInAddress(fromAddress, written)) {
      setWritten(fromAddress);
      setFilter(fromAddress);
      if (isFiltering(fromAddress)) setOpened(true);
    }
  }

  // The filter goes into the address once typing rests.
  useEffect(() => {
    if (sameInAddress(filter, written)) return;
    const timer = setTimeout(() => {
      setWritten(filter);
      navigation.setParams(paramsOfFilter(filter) as never);
    }, ADDRESS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [filter, written, navigation]);

  const deferred = useDeferredValue(filter);
  const shown = useMemo(() => filterRecords(records, deferred), [records, deferred]);
  const filtering = isFiltering(filter);

  const open = wide || opened;

  const setQuery = useCallback((q: string) => setFilter((f) => ({ ...f, q })), []);
  const setFrom = useCallback((from: string) => setFilter((f) => ({ ...f, from })), []);
  const setTo = useCallback((to: string) => setFilter((f) => ({ ...f, to })), []);
  const clear = useCallback(() => setFilter({ q: '', from: '', to: '' }), []);
  const toggle = useCallback(() => setOpened((o) => !o), []);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [exporting, setExporting] = useState(false);
  const exportingNow = useRef(false);

  /** Writes the cards shown (filtered) as CSV: a download, or the share sheet on phones. */
  const onExport = useCallback(async () => {
    if (exportingNow.current) return;
    exportingNow.current = true;
    setExporting(true);
    try {
      await saveFile({
        name: csvFileName(listType),
        text: bookingsCsv(listType, shown),
        mimeType: 'text/csv',
      });
    } catch {
      if (mounted.current) showAlert(EXPORT_FAILED_TEXT);
    } finally {
      exportingNow.current = false;
      if (mounted.current) setExporting(false);
    }
  }, [listType, shown]);

  return {
    filter,
    setQuery,
    setFrom,
    setTo,
    clear,
    shown,
    total: records.length,
    filtering,
    open,
    /** Phones: shows or hides the tools (a desk's window always shows them). */
    toggle: wide ? undefined : toggle,
    onExport,
    exporting,
  };
}

export type ListTools = ReturnType<typeof useListTools>;
