// Generated replies to the account's requests of the booking API (see resultFuzzKit.ts).
import { fuzzResultOperations } from './resultFuzzKit';

fuzzResultOperations('account');
