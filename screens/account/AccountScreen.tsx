import { RoutePlaceholder } from '../../app/components/RoutePlaceholder';

export default function AccountScreen() {
  return <RoutePlaceholder route="Accounts" />;
}
