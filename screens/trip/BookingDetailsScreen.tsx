import { RoutePlaceholder } from '../../app/components/RoutePlaceholder';

export default function BookingDetailsScreen() {
  return <RoutePlaceholder route="BookingDetailsScreen" />;
}
