import { useColors } from '../theme';
import { Ionicons, type IoniconName } from './icons';

/**
 * The tab icons were named after an older Ionicons release whose "md-"/"ios-" names are
 * gone; these are today's glyphs for them.
 */
export const LEGACY_ICON_NAMES = {
  'md-home': 'home',
  'ios-document': 'document',
  'ios-list': 'list',
  'md-contact': 'person-circle',
  'md-create': 'create',
  'md-call': 'call',
} as const satisfies Record<string, IoniconName>;

/** A tab's icon: one of the old names above or a glyph of today's set. */
export type TabIconName = keyof typeof LEGACY_ICON_NAMES | IoniconName;

export function iconFor(name: TabIconName): IoniconName {
  return name in LEGACY_ICON_NAMES
    ? LEGACY_ICON_NAMES[name as keyof typeof LEGACY_ICON_NAMES]
    : (name as IoniconName);
}

export function TabBarIcon({ name, focused }: { name: TabIconName; focused: boolean }) {
  const Colors = useColors();
  return (
    <Ionicons
      name={iconFor(name)}
      size={26}
      style={{ marginBottom: -3 }}
      color={focused ? Colors.tabIconSelected : Colors.tabIconDefault}
    />
  );
}
