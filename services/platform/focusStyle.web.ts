const STYLE_ID = 'velaro-keyboard-focus';

// React Native Web's controls carry no focus ring of their own; a ring on :focus-visible
// shows where Tab has landed without marking every mouse click. The ring lies between two
// white bands, so it stands out at 3:1 or more from whatever it meets, the brand orange and
// the red of the reject bar included: the dark ring against white, the white against them.
// Tabs take theirs inside their own bounds, since a tab bar cuts off what lies outside it.
const RULES = `
:focus-visible {
  outline: 3px solid #1A5FB4 !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 7px #FFFFFF !important;
}
[role="tab"]:focus-visible {
  outline-offset: -5px !important;
  box-shadow: inset 0 0 0 7px #FFFFFF !important;
}
@media (prefers-contrast: more) {
  :focus-visible { outline-color: #000000 !important; }
}
`;

/** Makes the keyboard focus visible on every control, once per page. */
export function showKeyboardFocus(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RULES;
  document.head.appendChild(style);
}
