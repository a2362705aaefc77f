import { useRef } from 'react';

import { useMapsClient } from '../../app/mapsClient';
import { useSettings } from '../../app/settings';
import type { MapHandle } from '../../services/platform/mapView';
import type { BookingRecord } from '../lists/bookingRecord';
import { BookingDetailsView } from './BookingDetailsView';
import { LiveMapCard } from './LiveMapCard';
import { useTrackingFeed } from './trackingFeed';
import { useShownAndVisible } from './useShownAndVisible';
import { useVehicleTracking } from './useVehicleTracking';
import { webMapsKeyFor } from './webMapsKey';

export interface LiveTripDetailsProps {
  bookingObj: BookingRecord;
  onCallClick(): void;
  onBack?(): void;
  /** A line above the rows, e.g. that the booking has left the passenger's lists. */
  notice?: string;
}

/**
 * The details of a trackable booking: the live map card with its text, then the rows. The
 * page holds the connection but not the position: a position draws only the map card.
 */
export default function LiveTripDetails({
  bookingObj,
  onCallClick,
  onBack,
  notice,
}: LiveTripDetailsProps) {
  const settings = useSettings();
  const maps = useMapsClient();
  const map = useRef<MapHandle>(null);
  const active = useShownAndVisible();
  const tracking = useVehicleTracking(
    bookingObj,
    { socketUrl: settings.trackingSocketUrl, maps, map },
    active,
  );
  // Changes once, with the first position.
  const isSocketNotConnected = useTrackingFeed(tracking.feed, (s) => s.isSocketNotConnected);

  return (
    <BookingDetailsView
      bookingObj={bookingObj}
      isSocketNotConnected={isSocketNotConnected}
      onCallClick={onCallClick}
      onBack={onBack}
      notice={notice}
      mapOrImage={
        <LiveMapCard
          bookingObj={bookingObj}
          tracking={tracking}
          map={map}
          webMapsKey={webMapsKeyFor(settings)}
          active={active}
          onCallClick={onCallClick}
        />
      }
    />
  );
}
