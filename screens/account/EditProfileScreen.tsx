import { RoutePlaceholder } from '../../app/components/RoutePlaceholder';

export default function EditProfileScreen() {
  return <RoutePlaceholder route="EditProfile" />;
}
