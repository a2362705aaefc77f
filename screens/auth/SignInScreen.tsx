import { RoutePlaceholder } from '../../app/components/RoutePlaceholder';

export default function SignInScreen() {
  return <RoutePlaceholder route="SignIn" />;
}
