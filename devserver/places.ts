/*
 * Holds a fixed table of map places in four Indian cities together with the shape of its entries.
 * There is no logic here: the data is complete when the module loads, and code that imports it
 * shares the same array and objects. A change made to an entry at run time would therefore be seen
 * by every other user of the table.
 */
import type { LatLng } from './geo';

/** The places the maps web services know: enough for search, details and nearby lists. */
export interface MapPlace {
  /**
   * Identifies the entry, so it has to stay unique in the table. The ids follow one pattern,
   * 'dev-place-', then a short city code, then the place, as in 'dev-place-mum-bkc'.
   */
  place_id: string;
  name: string;
  /**
   * The full address on one line, ending in the state with its six-digit postal code and then the
   * country.
   */
  formatted_address: string;
  /**
   * The short form, an area followed by the city, such as 'Colaba, Mumbai' where the full address
   * goes on to state, code and country.
   */
  vicinity: string;
  /**
   * Decimal degrees, with latitude and longitude named so that they can't be swapped by position.
   * Four decimals place a point to within about ten metres.
   */
  location: LatLng;
  /**
   * Runs from the specific to the general: each entry ends with 'point_of_interest' and
   * 'establishment', and a more telling type, if there is one, comes first. Rail and metro
   * stations also carry 'transit_station', so that type matches both kinds.
   */
  types: string[];
}

/**
 * Grouped by city: Mumbai, Bengaluru, Chennai, Delhi. Each city has one entry of type 'airport',
 * so a new city needs one too if that is to hold.
 */
export const MAP_PLACES: MapPlace[] = [
  {
    place_id: 'dev-place-mum-airport',
    name: 'Chhatrapati Shivaji Maharaj International Airport',
    formatted_address: 'Sahar Road, Andheri East, Mumbai, Maharashtra 400099, India',
    vicinity: 'Andheri East, Mumbai',
    location: { lat: 19.0896, lng: 72.8656 },
    types: ['airport', 'point_of_interest', 'establishment'],
  },
  {
    place_id: 'dev-place-mum-bkc',
    name: 'Bandra Kurla Complex',
    formatted_address:
      'G Block, Bandra Kurla Complex, Bandra East, Mumbai, Maharashtra 400051, India',
    vicinity: 'Bandra East, Mumbai',
    location: { lat: 19.0662, lng: 72.8654 },
    types: ['point_of_interest', 'establishment'],
  },
  {
    place_id: 'dev-place-mum-gateway',
    name: 'Gateway of India',
    formatted_address: 'Apollo Bandar, Colaba, Mumbai, Maharashtra 400001, India',
    vicinity: 'Colaba, Mumbai',
    location: { lat: 18.922, lng: 72.8347 },
    types: ['tourist_attraction', 'point_of_interest', 'establishment'],
  },
  {
    place_id: 'dev-place-mum-csmt',
    name: 'Chhatrapati Shivaji Maharaj Terminus',
    formatted_address: 'Fort, Mumbai, Maharashtra 400001, India',
    vicinity: 'Fort, Mumbai',
    location: { lat: 18.9398, lng: 72.8355 },
    types: ['train_station', 'transit_station', 'point_of_interest', 'establishment'],
  },
  {
    place_id: 'dev-place-mum-powai',
    name: 'Hiranandani Gardens',
    formatted_address: 'Hiranandani Gardens, Powai, Mumbai, Maharashtra 400076, India',
    vicinity: 'Powai, Mumbai',
    location: { lat: 19.1176, lng: 72.9086 },
    types: ['neighborhood', 'point_of_interest', 'establishment'],
  },
  {
    place_id: 'dev-place-blr-airport',
    name: 'Kempegowda International Airport',
    formatted_address: 'KIAL Road, Devanahalli, Bengaluru, Karnataka 560300, India',
    vicinity: 'Devanahalli, Bengaluru',
    location: { lat: 13.1986, lng: 77.7066 },
    types: ['airport', 'point_of_interest', 'establishment'],
  },
  {
    place_id: 'dev-place-blr-mgroad',
    name: 'MG Road Metro Station',
    formatted_address: 'Mahatma Gandhi Road, Bengaluru, Karnataka 560001, India',
    vicinity: 'MG Road, Bengaluru',
    location: { lat: 12.9755, lng: 77.6068 },
    types: ['subway_station', 'transit_station', 'point_of_interest', 'establishment'],
  },
  {
    place_id: 'dev-place-blr-whitefield',
    name: 'International Tech Park Bangalore',
    formatted_address: 'Whitefield Road, Whitefield, Bengaluru, Karnataka 560066, India',
    vicinity: 'Whitefield, Bengaluru',
    location: { lat: 12.9857, lng: 77.7366 },
    types: ['point_of_interest', 'establishment'],
  },
  {
    place_id: 'dev-place-blr-city-station',
    name: 'KSR Bengaluru City Junction',
    formatted_address: 'Gubbi Thotadappa Road, Majestic, Bengaluru, Karnataka 560023, India',
    vicinity: 'Majestic, Bengaluru',
    location: { lat: 12.9781, lng: 77.5697 },
    types: ['train_station', 'transit_station', 'point_of_interest', 'establishment'],
  },
  {
    place_id: 'dev-place-maa-airport',
    name: 'Chennai International Airport',
    formatted_address: 'GST Road, Meenambakkam, Chennai, Tamil Nadu 600027, India',
    vicinity: 'Meenambakkam, Chennai',
    location: { lat: 12.9941, lng: 80.1709 },
    types: ['airport', 'point_of_interest', 'establishment'],
  },
  {
    place_id: 'dev-place-maa-central',
    name: 'Chennai Central',
    formatted_address: 'Kannappar Thidal, Periyamet, Chennai, Tamil Nadu 600003, India',
    vicinity: 'Periyamet, Chennai',
    location: { lat: 13.0827, lng: 80.2757 },
    types: ['train_station', 'transit_station', 'point_of_interest', 'establishment'],
  },
  {
    place_id: 'dev-place-del-airport',
    name: 'Indira Gandhi International Airport Terminal 3',
    formatted_address: 'Terminal 3, IGI Airport, New Delhi, Delhi 110037, India',
    vicinity: 'IGI Airport, New Delhi',
    location: { lat: 28.5562, lng: 77.1 },
    types: ['airport', 'point_of_interest', 'establishment'],
  },
  {
    place_id: 'dev-place-del-cp',
    name: 'Connaught Place',
    formatted_address: 'Connaught Place, New Delhi, Delhi 110001, India',
    vicinity: 'Connaught Place, New Delhi',
    location: { lat: 28.6315, lng: 77.2167 },
    types: ['neighborhood', 'point_of_interest', 'establishment'],
  },
];
