import { RoutePlaceholder } from '../../app/components/RoutePlaceholder';

export default function AddressPickerScreen() {
  return <RoutePlaceholder route="AutoCompleteMap" />;
}
