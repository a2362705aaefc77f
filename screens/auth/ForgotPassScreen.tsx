import { RoutePlaceholder } from '../../app/components/RoutePlaceholder';

export default function ForgotPassScreen() {
  return <RoutePlaceholder route="ForgotPassScreen" />;
}
