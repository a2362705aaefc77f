// 9. Filtering a travel desk's list: 1,000 cards in the Completed list of a wide window,
// keydown in the search field → the first frame that shows the typed text, and → the first
// frame that shows the new count of matching cards (the cards follow in the same render).
import type { Browser, Page } from 'playwright-core';

import { benchContext, profiledPage, SLOW_PHONE, UNTHROTTLED } from './lib/browser';
import { section, type Section } from './lib/report';
import { FRAME_MS, median, ms, p95 } from './lib/stats';
import type { Sites } from './web';

const CARDS = 1000;
const NAMES = ['Rahul Mehta', 'Priya Nair', 'Zoë Fernandes', 'Anil Kumar', 'Kavya Iyer'];

type Storage = Parameters<typeof benchContext>[1];

/** Serves the Completed list with `CARDS` copies of a real record, told apart. */
async function thousandCompleted(page: Page): Promise<void> {
  await page.route(/\/api\/CustomerApp\/BookingList\?/, async (route) => {
    const response = await route.fetch();
    const url = new URL(route.request().url());
    if (url.searchParams.get('BookingListType') !== '3') return route.fulfill({ response });
    const reply = (await response.json()) as { BookingList?: Record<string, unknown>[] };
    const template = reply.BookingList?.[0] ?? {};
    const list = Array.from({ length: CARDS }, (_, i) => ({
      ...template,
      BookingId: 600000 + i,
      PassengerName: `${NAMES[i % NAMES.length]} ${i}`,
      PickupAddress: `Gate ${i % 97}, Andheri East, Mumbai`,
      VehicleNo: `MH 0${i % 9} AB ${1000 + i}`,
      JourneyDate: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}T09:30:00`,
    }));
    await route.fulfill({ response, json: { ...reply, Status: 200, BookingList: list } });
  });
}

// Per keystroke: the first frame in which the field shows the new text, and the first frame
// in which anything else on the page changed (the count and the cards, redrawn by the
// deferred render). A key whose matches stay the same redraws nothing else: no second figure.
const FILTER_SCRIPT = `(() => {
  window.__filter = [];
  let pending = null;
  let changed = false;
  new MutationObserver((records) => {
    if (pending && records.some((r) => r.target !== pending.el && !pending.el.contains(r.target)))
      changed = true;
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  const done = () => {
    if (pending) window.__filter.push({ field: pending.field, list: pending.list });
    pending = null;
  };
  document.addEventListener('keydown', (event) => {
    const el = document.activeElement;
    if (!el || !('value' in el)) return;
    done();
    changed = false;
    pending = { t0: event.timeStamp, el, before: el.value, field: null, list: null };
  }, true);
  const tick = (now) => {
    if (pending) {
      if (pending.field === null && pending.el.value !== pending.before) pending.field = now - pending.t0;
      if (pending.list === null && changed) pending.list = now - pending.t0;
      if (pending.field !== null && pending.list !== null) done();
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

// Keys that narrow the list step by step and widen it again: a name, then an address.
const KEYS = [
  ...'priya',
  ...Array.from({ length: 5 }, () => 'Backspace'),
  ...'gate 4',
  ...Array.from({ length: 6 }, () => 'Backspace'),
  ...'mh 03',
];

interface Figures {
  field: number[];
  list: number[];
  unmatched: number;
}

async function run(
  browser: Browser,
  sites: Sites,
  storage: Storage,
  profile: typeof UNTHROTTLED,
): Promise<Figures | null> {
  const context = await benchContext(browser, storage);
  try {
    await context.addInitScript(FILTER_SCRIPT);
    const page = await profiledPage(context, profile);
    await page.setViewportSize({ width: 1280, height: 800 });
    await thousandCompleted(page);
    await page.goto(`${sites.app}bookings/completed`);
    const ready = await page
      .getByText(`${CARDS} bookings`, { exact: true })
      .first()
      .waitFor({ timeout: 30000 })
      .then(
        () => true,
        () => false,
      );
    if (!ready) return null;
    const search = page.getByLabel('Search bookings');
    if ((await search.count()) === 0) return null;
    await search.click();
    await page.waitForTimeout(500);
    for (const key of KEYS) {
      await page.keyboard.press(key);
      await page.waitForTimeout(80);
    }
    await page.waitForTimeout(1200);
    const rows = await page.evaluate(
      () => (window as unknown as { __filter: { field: number; list: number | null }[] }).__filter,
    );
    return {
      field: rows.map((r) => r.field),
      list: rows.filter((r) => r.list !== null).map((r) => r.list!),
      unmatched: rows.filter((r) => r.list === null).length,
    };
  } finally {
    await context.close();
  }
}

export async function filtering(
  browser: Browser,
  sites: Sites,
  storage: Storage,
): Promise<Section> {
  const s = section(`9. Filtering ${CARDS} cards at a desk: keystroke → painted text and count`);
  for (const profile of [UNTHROTTLED, { ...SLOW_PHONE, name: 'CPU ×4', network: undefined }]) {
    const label = profile.cpu === 1 ? 'desk, unthrottled' : 'desk, CPU ×4';
    const figures = await run(browser, sites, storage, profile);
    if (!figures) {
      s.goals.push({
        goal: 'keystroke → typed text painted ≤ 1 frame (desk)',
        met: null,
        note: `no search field over ${CARDS} cards in the Completed list (${label})`,
      });
      return s;
    }
    s.rows.push(
      [
        `${label}: keydown → field shows the text, p95 / median (${figures.field.length} keys)`,
        `${ms(p95(figures.field))} / ${ms(median(figures.field))}`,
      ],
      [
        `${label}: keydown → matching cards and count redrawn, p95 / median (${figures.list.length} keys)`,
        `${ms(p95(figures.list))} / ${ms(median(figures.list))}${figures.unmatched ? `; ${figures.unmatched} keys left the same cards` : ''}`,
      ],
    );
    if (profile.cpu === 1)
      s.goals.push({
        goal: 'keystroke → typed text painted ≤ 1 frame (desk)',
        met: p95(figures.field) <= FRAME_MS + 1,
        note: ms(p95(figures.field)),
      });
  }
  s.notes.push(
    `The Completed list's reply is multiplied to ${CARDS} records through Playwright routing, in a 1280×800 window; ${KEYS.length} keys 80 ms apart narrow it by a name, an address and a vehicle number and widen it again. The field answers first; the cards and the count follow in a deferred render.`,
  );
  return s;
}
