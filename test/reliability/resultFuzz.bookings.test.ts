// Generated replies to the booking's requests of the booking API (see resultFuzzKit.ts).
import { fuzzResultOperations } from './resultFuzzKit';

fuzzResultOperations('bookings');
