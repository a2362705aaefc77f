import type { GetCurrentPosition } from './positionCore';

export type { PositionErrorCode, PositionOutcome, PositionRequest } from './positionCore';

// Resolved per platform: position.native.ts (expo-location) on phones, position.web.ts (the
// browser's geolocation) in the browser.
export declare const getCurrentPosition: GetCurrentPosition;
