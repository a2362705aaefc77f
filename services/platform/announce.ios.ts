import { AccessibilityInfo } from 'react-native';

/** VoiceOver has no live regions: a changed text is announced explicitly. */
export function announceChange(text: string): void {
  if (text.trim() !== '') AccessibilityInfo.announceForAccessibility(text);
}
