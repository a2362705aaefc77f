// Phone bundles: this app's Android and iOS bundles (Hermes bytecode) against a blank Expo
// app's of the same SDK, and what runs before the first screen on a phone.
import type { PhoneBundle } from './lib/builds';
import { section, type Section } from './lib/report';
import { kb, ratio } from './lib/stats';

export function phones(
  bundles: { platform: 'android' | 'ios'; app: PhoneBundle; blank: PhoneBundle }[],
): Section {
  const s = section('8. Phones: Hermes bundles vs a blank Expo app of the same SDK');
  for (const { platform, app, blank } of bundles) {
    const name = platform === 'ios' ? 'iOS' : 'Android';
    s.rows.push(
      [
        `${name}: bundle, ours / blank (bytecode; gzip)`,
        `${kb(app.bytes)} / ${kb(blank.bytes)}, ${ratio(app.bytes, blank.bytes)}; ${kb(app.gzip)} / ${kb(blank.gzip)}`,
      ],
      [
        `${name}: modules in the bundle, ours / blank (the app's own)`,
        `${app.modules} / ${blank.modules} (${app.ownModules})`,
      ],
    );
  }
  s.notes.push(
    'Phones load one bundle and import every screen through app/navigation/screens.ts, so every module of the bundle is required before the first screen is drawn (the sign-in route included); the web build alone splits its code.',
    'No goal for phones yet; a change must not make either bundle larger than before it.',
  );
  return s;
}
