import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { signInRecordFor } from '../../test/devstack';
import { renderApp } from '../../test/render';
import { bottomTab, shownBottomTab } from '../../test/screenKit';
import type { SignInRecord } from '../store/types';

const WAIT = { timeout: 8000 };
const BRAND = '#CA6C39';
const WHITE = '#FFFFFF';

interface HostNode {
  type: unknown;
  props: Record<string, unknown> & { style?: unknown };
  children?: (HostNode | string)[];
  parent?: HostNode | null;
}

/** Every drawn element that `match` accepts, in drawing order. */
function drawn(match: (node: HostNode) => boolean): HostNode[] {
  const found: HostNode[] = [];
  const visit = (node: HostNode | string | null | undefined) => {
    if (!node || typeof node === 'string') return;
    if (match(node)) found.push(node);
    for (const child of node.children ?? []) visit(child);
  };
  visit(screen.container as unknown as HostNode);
  return found;
}

const styleOf = (node: HostNode) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as ViewStyle & TextStyle;
const textOf = (node: HostNode) =>
  (node.children ?? []).filter((c) => typeof c === 'string').join('');

/** The stack headers that are shown (the others are configured hidden). */
function shownHeaders() {
  return drawn((n) => n.type === 'RNSScreenStackHeaderConfig' && n.props.hidden === false).map(
    (n) => ({
      title: n.props.title,
      background: n.props.backgroundColor,
      titleColor: n.props.titleColor,
    }),
  );
}

let passenger: SignInRecord;
beforeAll(async () => {
  passenger = await signInRecordFor('919800000001');
});

async function onTabs() {
  await renderApp({ token: passenger });
  await bottomTab('Home', WAIT);
}

// The main tab bar, left to right: label (its route name), and the header over its first
// screen (only the two lists have one).
const TABS: [label: string, header: string | null][] = [
  ['Home', null],
  ['My Actions', 'My Actions'],
  ['My Bookings', 'My Bookings'],
  ['Account', null],
];

describe('the main tab bar', () => {
  it.each(TABS.map(([label, header], i) => [label, i + 1, header] as const))(
    '"%s" is tab %i; chosen, its label and icon are white, the others black and grey; header %p',
    async (label, position, header) => {
      await onTabs();
      const chosen = await bottomTab(label);
      // iOS names a tab with its place; Android's TalkBack counts the tabs by itself.
      if (Platform.OS === 'ios') {
        expect(chosen.props.accessibilityLabel).toBe(
          `${label}, tab, ${position} of ${TABS.length}`,
        );
      }
      await fireEvent.press(chosen);

      for (const [other, ,] of TABS) {
        const tab = await bottomTab(other);
        const [text] = drawn((n) => n.type === 'Text' && textOf(n) === other && isInside(n, tab));
        expect([other, styleOf(text).color]).toEqual([other, other === label ? WHITE : '#000000']);
        expect(tab.props.accessibilityState).toMatchObject({ selected: other === label });
        // The icon is drawn twice, focused and not, and only one of the two is seen.
        const icons = drawn((n) => n.type === 'Text' && textOf(n) !== other && isInside(n, tab));
        const seen = icons.filter((icon) => opacityAround(icon) !== 0).map((icon) => styleOf(icon));
        expect(seen.map((style) => [other, style.color, style.fontSize])).toEqual([
          [other, other === label ? WHITE : '#ccc', 26],
        ]);
      }
      const home = await bottomTab('Home');
      const [bar] = drawn((n) => n.props.role === 'tablist' && isInside(home, n));
      expect(backgroundAround(bar)).toBe(BRAND);
      const inBar = within(bar as never).getAllByRole(Platform.OS === 'ios' ? 'button' : 'tab');
      expect(inBar.indexOf(chosen)).toBe(position - 1);

      if (header) {
        expect(await screen.findAllByRole('tab', {}, WAIT)).not.toHaveLength(0);
        expect(shownHeaders()).toEqual([{ title: header, background: BRAND, titleColor: WHITE }]);
      } else {
        expect(shownHeaders()).toEqual([]);
      }
    },
  );
});

/** The colour behind a node: its own background or the nearest one around it. */
function backgroundAround(node: HostNode): unknown {
  for (let p: HostNode | null | undefined = node; p; p = p.parent) {
    const colour = styleOf(p).backgroundColor;
    if (colour !== undefined) return colour;
  }
  return undefined;
}

/** The opacity a node is seen with: the nearest one set on it or around it. */
function opacityAround(node: HostNode): unknown {
  for (let p: HostNode | null | undefined = node; p; p = p.parent) {
    const opacity = styleOf(p).opacity;
    if (opacity !== undefined) return opacity;
  }
  return 1;
}

function isInside(node: HostNode, ancestor: unknown): boolean {
  for (let p: HostNode | null | undefined = node; p; p = p.parent) if (p === ancestor) return true;
  return false;
}

// The top tabs over the booking lists, left to right.
const TOP_TABS: [tab: string, labels: string[]][] = [
  ['My Actions', ['Pending', 'On-Going', 'Past']],
  ['My Bookings', ['Pending', 'In Progress', 'Completed']],
];

describe('the top tabs', () => {
  it.each(TOP_TABS)(
    'under "%s" are %j, the first chosen, marked by a green line',
    async (tab, labels) => {
      await onTabs();
      await fireEvent.press(await bottomTab(tab));
      // On Android the bottom tabs are tabs too: the top ones are the others.
      const bottom = TABS.map(([title]) => shownBottomTab(title));
      const tabs = (await screen.findAllByRole('tab', {}, WAIT)).filter((t) => !bottom.includes(t));
      expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(labels);
      expect(tabs.map((t) => t.props.accessibilityState?.selected)).toEqual(
        labels.map((_, i) => i === 0),
      );
      // Each label is drawn twice, white and near-white, and the two fade into each other.
      for (const label of labels) {
        const colours = drawn((n) => n.type === 'Text' && textOf(n) === label).map(
          (n) => styleOf(n).color,
        );
        expect(new Set(colours)).toEqual(new Set([WHITE, '#F8F8F8']));
      }
      const [indicator] = drawn((n) => styleOf(n).backgroundColor === '#87B56A');
      expect(styleOf(indicator).height).toBe(3);
      const [bar] = drawn((n) => n.props.role === 'tablist' && isInside(tabs[0], n));
      expect(backgroundAround(bar)).toBe(BRAND);
    },
  );
});
