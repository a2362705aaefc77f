// Phones (and tests) load the live map with the details screen: one bundle. The web build
// fetches it separately, see LiveTrip.web.tsx.
export { default as LiveTrip } from './LiveTripDetails';
