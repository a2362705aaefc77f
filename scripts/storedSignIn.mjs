// The stored sign-in as index.html's own scripts read it, before any of the app's code has
// run: the persisted store's key (services/platform/storage.ts) and the record in it.
const STORED_KEY = 'VelaroTravelsroot';

/** A browser expression, true when a sign-in is stored (it throws where storage is refused). */
export const SIGN_IN_STORED = `(function(){var e=JSON.parse(localStorage.getItem(${JSON.stringify(
  STORED_KEY,
)})||"null");return!!(e&&e.auth&&e.auth.token)})()`;
