// Plain data with no imports, so that screen tests can take it through test/devstack.ts.

/** The seeded accounts; devserver/README.md lists the same table for people signing in. */
export const SEED_PASSWORD = '1234';
export const SEED_MOBILES = {
  plain: '919800000001',
  needsApproval: '919800000002',
  approver: '919800000003',
  disclaimerPending: '919800000004',
  needsApprovalBengaluru: '919800000005',
  firstTime: '919800000006',
} as const;
export const TRACKABLE_IMEI = '864502030000001';
export const IN_PROGRESS_IMEI = '864502030000002';

/**
 * What tests and tools may rely on in the seed: who signs in with what, the trackers of the
 * running trips and the bookings of interest. Sign in with the last 10 digits of a mobile.
 */
export const SEED = {
  password: SEED_PASSWORD,
  mobiles: SEED_MOBILES,
  /** Passenger ids, by the same names as the mobiles. */
  passengerIds: {
    plain: 12,
    needsApproval: 13,
    approver: 14,
    disclaimerPending: 15,
    needsApprovalBengaluru: 16,
    firstTime: 17,
  },
  customerIds: { arvindTextiles: 1, nilgiriSoftware: 2, coromandelPharma: 3 },
  imeis: { trackable: TRACKABLE_IMEI, inProgress: IN_PROGRESS_IMEI },
  bookings: {
    /** The plain passenger's: waiting (list 1), vehicle on the way and trackable (list 2). */
    pending: 50001,
    trackable: 50002,
    /** Finished (list 3): completed and unpaid, paid and closed, cancelled. */
    unpaid: 50003,
    paid: 50004,
    cancelled: 50005,
    /** The approver's list 4, oldest first. */
    awaitingApproval: [50006, 50010],
    /** The passenger needing approval: approved and waiting, running (its own tracker), rejected. */
    approvedPending: 50007,
    inProgress: 50008,
    rejected: 50009,
    /** The disclaimer-pending passenger's waiting booking. */
    disclaimerPendingBooking: 50011,
  },
} as const;
