import type { AuthState } from './types';

// Apart from the reducers, so that reading the stored sign-in (the web's first page does it)
// carries no store code.
export const initialAuth: AuthState = { isAuthenticating: false, isFailed: false };
