import { openDialler } from './dialler';

export { emergencyNumberText } from './emergencyNumber';

/** Phones: the dialler comes up with the number, as for every other call. */
export async function callEmergencyNumber(number: string): Promise<void> {
  await openDialler(number);
}
