/*
 * Binds one frame to the request functions of the imported modules, so that a caller passes just a
 * record or ids. A call runs from here to the module function, which describes the request, and on
 * to the frame, which sends it to the stored address. With no address stored, a request ends as
 * `noReply` without being sent, so await `storeServiceAddress` before the first one.
 */
import * as account from './account';
import * as baseData from './baseData';
import * as bookings from './bookings';
import type { Frame } from './frame';
import * as profile from './profile';

type Id = number | string;

/**
 * The booking-service operations that feed no slice, bound to one frame, under the names the
 * app has always used for them. Each hands back the frame's outcome and never throws; the
 * screen that asked judges the reply's `Status`. Screens reach it through `useBookingApi`.
 */
export function createBookingApi(frame: Frame) {
  return {
    /** Stores the booking service's address under `ENV`, which every request reads. */
    storeServiceAddress: (url: string) => frame.storeBase(url),
    // Takes a frame error or any thrown value. `getTripStatus`, `fetchVehicleTypeOnly` and
    // `getTarrifDetails` already log a missing reply themselves, so logging their outcome here as
    // well would print it twice.
    logFailure: (error: unknown) => frame.logFailure(error),

    forgotPassword: (record: account.OtpRequestRecord) => account.sendPassengerOtp(frame, record),
    verifyPassengerOTP: (record: account.VerifyOtpRecord) =>
      account.verifyPassengerOtp(frame, record),
    createPassengerPin: (record: account.CreatePinRecord) =>
      account.createPassengerPin(frame, record),
    // Takes the same record type as `forgotPassword` but posts to another path, so the compiler
    // does not notice when the two are mixed up.
    SendNewPassengerOTP: (record: account.OtpRequestRecord) =>
      account.sendNewPassengerOtp(frame, record),
    Signup: (record: account.SignupRecord) => account.signup(frame, record),
    updateApproverDetails: (record: Record<string, unknown>) =>
      account.updateApproverDetails(frame, record),
    updateFCMKey: (record: account.PushRegistrationRecord) => account.updateFcmKey(frame, record),

    // All three ids share the type `Id`, so swapped arguments still compile; the order here is
    // customer, passenger, city, although the query sends the passenger first.
    fetchVehicleTypeOnly: (customerId: Id, passengerId: Id, cityId: Id) =>
      baseData.cityVehicleTypes(frame, customerId, passengerId, cityId),
    getTarrifDetails: (customerId: Id, serviceCityId: Id, vehicleTypeId: Id) =>
      baseData.viewTariff(frame, customerId, serviceCityId, vehicleTypeId),
    fetchCorporateBookingBaseData: (passengerId: Id) => baseData.preBooking(frame, passengerId),
    fetchCorporateBookingBaseData2: (query: baseData.PreBookingQuery) =>
      baseData.preBooking2(frame, query),

    getTripStatus: (bookingId: Id) => bookings.tripStatus(frame, bookingId),
    newBooking: (record: Record<string, unknown>) => bookings.newBooking(frame, record),
    updateDisclaimer: (record: bookings.DisclaimerAcceptanceRecord) =>
      bookings.updateDisclaimer(frame, record),
    rejectAppBooking: (record: Record<string, unknown>) => bookings.rejectAppBooking(frame, record),
    // Posts to `GetPaymentOrderID` and is marked as changing data, so it is not a plain read to
    // repeat freely after a time-out.
    getPaymentAmtForTrip: (record: Record<string, unknown>) =>
      bookings.getPaymentOrderId(frame, record),
    SendPaymentID: (record: Record<string, unknown>) => bookings.sendPaymentId(frame, record),
    emailInvoiceForThisTrip: (record: Record<string, unknown>) =>
      bookings.sendInvoiceByEmail(frame, record),

    fetchProfileDataForPromise: (mobileNumber: string) => profile.profile(frame, mobileNumber),
    getApproverDetails: (record: Record<string, unknown>) =>
      profile.getApproverDetails(frame, record),
    getDisclaimer: (passengerId: Id) => profile.getDisclaimer(frame, passengerId),
  };
}

/**
 * Derived from the returned object, so an operation added or renamed above changes this type
 * without a second edit.
 */
export type BookingApi = ReturnType<typeof createBookingApi>;
