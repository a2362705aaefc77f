// The web build's booking lists, their bar of top tabs and a booking's details, fetched as
// one download (see screens.web.ts): the details open from a list card. The live map and
// tracking of the details come later still, with the first trackable booking.
export { default as BookingListScreen } from '../../screens/lists/BookingListScreen';
export { default as BookingDetailsScreen } from '../../screens/trip/BookingDetailsScreen';
export { TopTabs } from './TopTabs';
