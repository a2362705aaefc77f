const STYLE_ID = 'velaro-keyboard-focus';

// React Native Web's controls carry no focus ring of their own; a ring on :focus-visible
// shows where Tab has landed without marking every mouse click.
const RULES = `
:focus-visible {
  outline: 3px solid #1A5FB4 !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 5px #FFFFFF !important;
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
