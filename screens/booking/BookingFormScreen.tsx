import { RoutePlaceholder } from '../../app/components/RoutePlaceholder';

export default function BookingFormScreen() {
  return <RoutePlaceholder route="Home" />;
}
