// The web build's Account tab, fetched as one download (see screens.web.ts): the account
// screen and its editor.
export { default as AccountScreen } from '../../screens/account/AccountScreen';
export { default as EditProfileScreen } from '../../screens/account/EditProfileScreen';
