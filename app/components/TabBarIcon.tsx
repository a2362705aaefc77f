import Ionicons from '@expo/vector-icons/Ionicons';

import { useColors } from '../theme';

export type IconName = keyof typeof Ionicons.glyphMap;

/**
 * The tab icons were named after an older Ionicons release whose "md-"/"ios-" names are
 * gone; these are today's glyphs for them.
 */
export const LEGACY_ICON_NAMES: Record<string, IconName> = {
  'md-home': 'home',
  'ios-document': 'document',
  'ios-list': 'list',
  'md-contact': 'person-circle',
  'md-create': 'create',
  'md-call': 'call',
};

export function iconFor(name: string): IconName {
  return LEGACY_ICON_NAMES[name] ?? (name as IconName);
}

export function TabBarIcon({ name, focused }: { name: string; focused: boolean }) {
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
