// The web build's first signed-in routes, fetched as one download (see screens.web.ts): Home's
// stack, the booking form with its address picker. Phones never load this file; they import
// the screens directly through screens.ts.
export { default as BookingFormScreen } from '../../screens/booking/BookingFormScreen';
export { default as AddressPickerScreen } from '../../screens/booking/AddressPickerScreen';
