/** A place with its address; `latLng` once a place has been picked on the map. */
export interface Location {
  address: string;
  latLng?: { lat: number; lng: number };
}

/**
 * The sign-in record: the `PassengerProfile` of a successful `Login` reply, kept as it came.
 * Only the members the app reads are named; every other member stays in the record.
 */
export interface SignInRecord {
  MobileNo1: string;
  PassengerId: number | string;
  CustomerId: number | string;
  EmployeeID?: string | number;
  CustomerDepartment?: string;
  PassengerDesignation?: string;
  EmailID?: string;
  BkgApprovalRequired?: unknown;
  [member: string]: unknown;
}

export interface AuthState {
  token?: SignInRecord;
  isAuthenticating: boolean;
  error?: string;
  isFailed: boolean;
}

export interface BaseDataState {
  isFetching: boolean;
  location3?: Location;
}

/** A parsed booking-service reply, kept whole; members the app reads are typed by callers. */
export type ParsedReply = Record<string, unknown>;

export interface BookingsState {
  isFetching1: boolean;
  isFetching2: boolean;
  isFetching3: boolean;
  isFetching4: boolean;
  isFetching5: boolean;
  isFetching6: boolean;
  bookingListResp1?: ParsedReply;
  bookingListResp2?: ParsedReply;
  bookingListResp3?: ParsedReply;
  bookingListResp4?: ParsedReply;
  bookingListResp5?: ParsedReply;
  bookingListResp6?: ParsedReply;
}

export interface ProfileState {
  isFetching: boolean;
  profileDataResp?: ParsedReply;
}
