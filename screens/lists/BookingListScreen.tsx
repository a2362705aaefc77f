import { RoutePlaceholder } from '../../app/components/RoutePlaceholder';
import type { BookingListType } from '../../app/store/actions';

/** One booking list (1–3 the passenger's, 4–6 the approver's). */
export default function BookingListScreen({ listType }: { listType: BookingListType }) {
  return <RoutePlaceholder route={`BookingList ${listType}`} />;
}
