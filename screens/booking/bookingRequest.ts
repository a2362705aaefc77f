import type { Location } from '../../app/store/types';
import type { BookingFormState, SignInIds } from './formState';
import { journeyDateText, journeyTimeText } from './journeyTime';

/** The booking request record, members in the order the booking service expects. */
export function buildBookingRequest(
  form: BookingFormState,
  signIn: SignInIds,
  location3: Location | undefined,
) {
  return {
    PassengerMobileNo: signIn.MobileNo1,
    JourneyDate: journeyDateText(form.chosenDate),
    JourneyTime: journeyTimeText(form.chosenDate),
    ReqVehicleType: String(form.corpSelectedVehicelId),
    CustomerId: signIn.CustomerId,
    PassengerId: signIn.PassengerId,
    ServiceCityId: form.corpSelectedCityId,
    TripTypeId: form.corpSelectedTripId,
    TripDetails: form.TripDetails,
    PickupPlaceTypeId: form.corpSelectedReportingAtId,
    PickupPlaceId: form.corpSelectedReportingPlaceId,
    PickupAddress: form.isPickUpAddressAvailable
      ? (form.corpPickupPlaceAddress ?? '')
      : (location3?.address ?? ''),
    // The position of a picked place is not sent: the booking service geocodes the address.
    PickupLandmark: '',
    PickupLatitude: '',
    PickupLongitude: '',
    TripToAddress: '',
    // Sent also while the flight and train fields are hidden.
    Flight_TrainNo: form.Flight_TrainNo ?? null,
    BoardingPlace: form.BoardingPlace ?? null,
    TripToLatitude: '',
    TripToLongitude: '',
    AddtionalBookingInfo: form.AddtionalBookingInfo ?? '',
    NoOfPassengers: form.NoOfPassanger,
    PersonalBooking: false,
  };
}

export type BookingRequest = ReturnType<typeof buildBookingRequest>;

export interface FailedCheck {
  message: string;
  /** Vertical offset of the form's content that brings the offending field into view. */
  scrollTo?: number;
}

function isEmpty(text: string | undefined | null): boolean {
  return text === undefined || text === null || text.length === 0;
}

function isUnchosen(id: number | undefined | null): boolean {
  return id === undefined || id === null || id === 0 || id === -1;
}

/** The checks of the send button, in order; the first that fails stops the booking. */
export function firstFailingCheck(
  form: BookingFormState,
  location3: Location | undefined,
): FailedCheck | undefined {
  const flightOrTrain = form.isFlightVisible || form.isTrainVisible;
  if (form.showReportingPlace && isUnchosen(form.corpSelectedReportingPlaceId)) {
    return { message: 'Please Select Reporting Place' };
  }
  if (isUnchosen(form.TripDetails)) return { message: 'Please Select Trip Details' };
  if (form.isPickUpAddressAvailable && isEmpty(form.corpPickupPlaceAddress)) {
    return { message: 'Please Enter Reporting Address', scrollTo: 455 };
  }
  if (flightOrTrain && isEmpty(form.Flight_TrainNo)) {
    return { message: 'Please Enter Flight/Train No', scrollTo: 555 };
  }
  if (flightOrTrain && isEmpty(form.BoardingPlace)) {
    return { message: 'Please Enter BoardingPlace', scrollTo: 605 };
  }
  if (isEmpty(form.NoOfPassanger)) return { message: 'Please Enter NoOfPassanger', scrollTo: 605 };
  if (!form.isPickUpAddressAvailable && !location3?.latLng) {
    return { message: 'Please enter a Reporting Address' };
  }
  return undefined;
}
