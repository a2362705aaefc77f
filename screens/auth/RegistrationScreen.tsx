import { RoutePlaceholder } from '../../app/components/RoutePlaceholder';

export default function RegistrationScreen() {
  return <RoutePlaceholder route="RegistrationScreen" />;
}
