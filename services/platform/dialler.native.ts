import { openTelAddress } from './telAddress';
import type { OpenDialler } from './dialler';

/** Phones: the dialler comes up with the number; nothing else is shown. */
export const openDialler: OpenDialler = (number) => openTelAddress(number);
