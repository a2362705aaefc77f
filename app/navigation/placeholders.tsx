import { RoutePlaceholder } from '../components/RoutePlaceholder';

/** A screen component that only names its route, for routes whose screens are not built yet. */
export function placeholderFor(route: string) {
  function Placeholder() {
    return <RoutePlaceholder route={route} />;
  }
  Placeholder.displayName = `Placeholder(${route})`;
  return Placeholder;
}
