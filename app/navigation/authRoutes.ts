// The web build's sign-in helpers, fetched as one download (see screens.web.ts): password
// recovery and registration share their form parts and OTP steps.
export { default as ForgotPassScreen } from '../../screens/auth/ForgotPassScreen';
export { default as RegistrationScreen } from '../../screens/auth/RegistrationScreen';
