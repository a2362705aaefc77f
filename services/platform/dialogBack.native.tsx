/*
 * Makes the system back action the phones' meaning of going back.
 */
import type { DialogBack } from './dialogBack';

export const dialogBack: DialogBack = 'backAction';
