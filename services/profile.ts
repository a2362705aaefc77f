import type { Frame, FrameOutcome } from './frame';

// Profile requests of the booking service.

export const profile = (frame: Frame, passengerMobile: string): Promise<FrameOutcome> =>
  frame.send({ method: 'GET', path: 'Profile', query: [['PassengerMobile', passengerMobile]] });

// The booking service spells this one path with a small initial letter.
export const getApproverDetails = (frame: Frame, body: Record<string, unknown>) =>
  frame.send({ method: 'POST', path: 'getApproverDetails', body });

export const getDisclaimer = (frame: Frame, passengerId: number | string) =>
  frame.send({ method: 'GET', path: 'GetDisclaimer', query: [['passengerId', passengerId]] });
