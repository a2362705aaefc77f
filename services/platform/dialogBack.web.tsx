import type { DialogBack } from './dialogBack';

// React Native Web's Modal calls onRequestClose when Escape is released.
export const dialogBack: DialogBack = 'escapeKey';
