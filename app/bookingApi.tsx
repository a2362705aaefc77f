import { createContext, useContext, type ReactNode } from 'react';

import type { BookingApi } from '../services/bookingApi';

const BookingApiContext = createContext<BookingApi | null>(null);

/** Gives the screens the booking-service operations that feed no slice (see `BookingApi`). */
export function BookingApiProvider({ api, children }: { api: BookingApi; children: ReactNode }) {
  return <BookingApiContext.Provider value={api}>{children}</BookingApiContext.Provider>;
}

/** The app's booking-service operations, over the same frame as the store's. */
export function useBookingApi(): BookingApi {
  const api = useContext(BookingApiContext);
  if (!api) throw new Error('useBookingApi is used outside the app root');
  return api;
}
