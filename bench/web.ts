// The benchmarks that run the web build in Chromium: cold load and restored start against a
// blank Expo app, the booking lists with 10 and 500 cards, live tracking, and typing in the
// booking form.
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import {
  benchContext,
  measureLoad,
  profiledPage,
  SLOW_PHONE,
  textShown,
  UNTHROTTLED,
  type LoadFigures,
  type Profile,
} from './lib/browser';
import { bytesByPackage, codeOfModules } from './lib/bundleMap';
import { BLANK_INPUT_LABEL, BLANK_TEXT, heavyIn, type BuildInfo } from './lib/builds';
import { heapKinds } from './lib/heap';
import { section, type Section } from './lib/report';
import { FRAME_MS, kb, median, ms, p95, ratio } from './lib/stats';

export interface Sites {
  app: string;
  blank: string;
  /** The blank app with one controlled field (keystroke figures). */
  blankInput: string;
  /** The dev stack the app's build talks to. */
  stack: string;
}

/**
 * signedInState types this pair into the sign-in page, so the dev stack must accept it; otherwise
 * the wait for the booking form runs out after 30 s.
 */
export const MOBILE = '9800000001';
export const PASSWORD = '1234';

// The checks run at every animation frame of the page they measure, so the cheap element
// look-ups come first: reading the page's whole text lays it out, which on a large page
// costs the page being measured time of its own.
// Sign-in is usable when LOGIN is drawn and the number field takes input.
const SIGN_IN_USABLE = `(() => {
  const field = document.querySelector('input[placeholder="Mobile Number"]');
  return field && !field.disabled && !field.readOnly &&
    field.getBoundingClientRect().width > 0 && ${textShown('LOGIN')};
})()`;
// The booking form is usable when its city list holds the cities and nothing is busy.
const FORM_USABLE = `(() => {
  const city = document.querySelector('[aria-label="City Of Journey"]');
  return city && city.options && city.options.length > 1 &&
    !document.querySelector('[aria-label="Busy"]') && ${textShown('New Booking')};
})()`;

/**
 * Cookies and local storage as Playwright saves them, by origin. A state taken from one served
 * address signs in only pages of that same address, port included, so it has to be used with the
 * same Sites it was made from.
 */
type Storage = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Signs in once through the sign-in screen and keeps what the browser stored. */
export async function signedInState(browser: Browser, sites: Sites): Promise<Storage> {
  const context = await benchContext(browser);
  const page = await context.newPage();
  await page.goto(sites.app);
  await page.getByPlaceholder('Mobile Number').fill(MOBILE);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByLabel('LOGIN', { exact: true }).click();
  // The form's title is the sign that sign-in went through. Saving the state right after the click
  // could catch the storage before the app has written its sign-in record.
  await page.getByText('New Booking', { exact: true }).waitFor({ timeout: 30000 });
  const state = await context.storageState();
  await context.close();
  return state;
}

/**
 * One measured load in a browser context of its own, so no cache, cookie or storage passes from
 * one load to the next. Without storageState the page opens signed out. `check` is page code that
 * tells when the page counts as seen.
 */
async function run(
  browser: Browser,
  url: string,
  check: string,
  profile: Profile,
  storageState?: Storage,
): Promise<LoadFigures> {
  const context = await benchContext(browser, storageState);
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the context under the measurement.
    return await measureLoad(context, url, check, profile);
  } finally {
    await context.close();
  }
}

/**
 * Results of the same rounds: index i of both lists was measured one right after the other,
 * whichever of the two went first.
 */
interface Paired {
  ours: LoadFigures[];
  blank: LoadFigures[];
}

/** Alternates the blank app and ours (the order flips every round), `rounds` times. */
async function alternate(
  browser: Browser,
  rounds: number,
  ours: () => Promise<LoadFigures>,
  blank: () => Promise<LoadFigures>,
): Promise<Paired> {
  const out: Paired = { ours: [], blank: [] };
  // One unmeasured round warms the server's compressed files and the browser's start-up.
  await blank();
  // The figures of both warm-up loads are dropped; only the rounds below reach the result.
  await ours();
  for (let i = 0; i < rounds; i++) {
    // Taking turns spreads a slow spell of the machine over both sides, and flipping the order
    // keeps either side from always running second. With 11 rounds the blank app goes first in 6
    // and ours in 5.
    if (i % 2 === 0) {
      out.blank.push(await blank());
      out.ours.push(await ours());
    } else {
      out.ours.push(await ours());
      out.blank.push(await blank());
    }
  }
  return out;
}

/**
 * The median is by nearest rank, so it is a figure that was really measured and not a mean of two:
 * of 11 runs it is the 6th smallest, of 10 the 5th.
 */
const med = (runs: LoadFigures[], key: 'seen' | 'fcp' | 'load') => median(runs.map((r) => r[key]));

/**
 * Works in two halves. The sizes come from the built files alone: totals, then shares by package,
 * then groups of modules. The times come from loading both sites under each profile. The size goal
 * is therefore the same on any machine, while the time goal is a ratio of medians from one run.
 */
export async function coldLoad(
  browser: Browser,
  sites: Sites,
  builds: { app: BuildInfo; blank: BuildInfo },
  rounds: number,
): Promise<Section> {
  const s = section('1. Cold load: sign-in page vs a blank Expo app of the same SDK');
  const sum = (list: BuildInfo['chunks'], key: 'raw' | 'gzip') =>
    list.reduce((total, c) => total + c[key], 0);
  // The first page: index.html (ours holds the sign-in page drawn at export) and its scripts.
  const firstGzip = sum(builds.app.firstPage, 'gzip') + builds.app.page.gzip;
  // Page and scripts are added up the same way for both apps, so the ratio compares like with
  // like. Chunks loaded later are left out of it and appear only in the "all chunks" row.
  const blankGzip = sum(builds.blank.firstPage, 'gzip') + builds.blank.page.gzip;
  s.rows.push(
    [
      'first page JS, ours (raw / gzip)',
      `${kb(sum(builds.app.firstPage, 'raw'))} / ${kb(sum(builds.app.firstPage, 'gzip'))} in ${builds.app.firstPage.length} files`,
    ],
    [
      'first page JS, blank (raw / gzip)',
      `${kb(sum(builds.blank.firstPage, 'raw'))} / ${kb(sum(builds.blank.firstPage, 'gzip'))}`,
    ],
    [
      'index.html, ours / blank (raw / gzip)',
      `${kb(builds.app.page.raw)} / ${kb(builds.app.page.gzip)} against ${kb(builds.blank.page.raw)} / ${kb(builds.blank.page.gzip)}`,
    ],
    ['first page gzip (index.html and its scripts), ours / blank', ratio(firstGzip, blankGzip)],
    [
      'all chunks, ours (raw / gzip)',
      `${kb(sum(builds.app.chunks, 'raw'))} / ${kb(sum(builds.app.chunks, 'gzip'))} in ${builds.app.chunks.length} files`,
    ],
  );
  // What the first page is made of, by package, against the blank app's share.
  const byPackage = (build: BuildInfo) => {
    // A package may be spread over several chunks, so its bytes are added up across the first
    // page's files before anything is ranked.
    const out = new Map<string, number>();
    for (const c of build.firstPage)
      for (const [name, bytes] of bytesByPackage(path.join(build.dir, c.file)))
        out.set(name, (out.get(name) ?? 0) + bytes);
    return out;
  };
  const ours = byPackage(builds.app);
  const theirs = byPackage(builds.blank);
  // The 14 largest of our packages. A size in brackets follows only where the blank app's first
  // page holds that package too; no brackets means the whole size is extra.
  const top = [...ours].sort((a, b) => b[1] - a[1]).slice(0, 14);
  s.rows.push([
    'first page, ours, largest parts (raw; blank app in brackets)',
    top
      .map(
        ([name, bytes]) =>
          `${name} ${kb(bytes)}${theirs.has(name) ? ` (${kb(theirs.get(name)!)})` : ''}`,
      )
      .join('; '),
  ]);
  // The first page in groups, each compressed alone: what a sign-in page on this stack
  // cannot do without, and what it could.
  // The blank app is built in another folder: compare packages' files from node_modules on.
  const norm = (m: string) =>
    m.includes('node_modules/') ? m.slice(m.indexOf('node_modules/')) : m;
  // Two builds name the same file by different folders, so both sides are cut to the part from the
  // first node_modules on: /a/node_modules/react/index.js and /b/node_modules/react/index.js both
  // become node_modules/react/index.js. Paths without that folder are compared whole.
  const blankModules = new Set(builds.blank.firstPage.flatMap((c) => c.modules.map(norm)));
  // Order decides: a module goes to the first group whose test accepts it. A React Native Web file
  // that the blank app also has lands in the first group, and only the others reach the "beyond
  // the blank app" one. The last test accepts everything, so the look-up below always finds a
  // group; a new group must go above it.
  const groups: [string, (m: string) => boolean][] = [
    [
      'as in the blank app (React, React DOM, React Native Web core, Expo)',
      (m) => blankModules.has(norm(m)),
    ],
    [
      'React Navigation (core, native, stack, elements, colour helpers)',
      (m) =>
        /@react-navigation|\/node_modules\/(color|color-convert|color-name|color-string|simple-swizzle|is-arrayish|nanoid|use-latest-callback|query-string|decode-uri-component|split-on-first|filter-obj|escape-string-regexp|react-is)\//.test(
          m,
        ),
    ],
    [
      'React Native Web beyond the blank app (Animated, lists, scroll view, text input…)',
      (m) => /react-native-web\//.test(m),
    ],
    [
      'the store (redux, redux-thunk, react-redux)',
      (m) => /@reduxjs|\/immer\/|\/redux\/|react-redux|reselect|redux-thunk/.test(m),
    ],
    ['the app (app/, screens/, services/)', (m) => /^\/(app|screens|services)\//.test(m)],
    ['the rest', () => true],
  ];
  // Seeded with every group in order, so the rows keep that order and a group that no module falls
  // into still gets a row, with nothing in it.
  const grouped = new Map<string, string[]>(groups.map(([name]) => [name, []]));
  for (const c of builds.app.firstPage)
    for (const [module, code] of codeOfModules(path.join(builds.app.dir, c.file)))
      grouped.get(groups.find(([, test]) => test(module))![0])!.push(code);
  const gzipAlone = new Map<string, number>();
  for (const [name, codes] of grouped) {
    const text = codes.join('\n');
    // Level 6 is what the static server uses as well. The parts do not add up to the first page's
    // gzip size: each is compressed by itself, without the repeats it shares with the others.
    gzipAlone.set(name, gzipSync(text, { level: 6 }).length);
    s.rows.push([
      `first page part: ${name}`,
      `${kb(Buffer.byteLength(text))} raw, ${kb(gzipAlone.get(name)!)} gzip alone`,
    ]);
  }
  const heavy = heavyIn(builds.app.firstPage.flatMap((c) => c.modules));
  s.rows.push(['heavy code on the first page', heavy.length ? heavy.join(', ') : 'none']);
  const navigationOrStore = builds.app.firstPage
    .flatMap((c) => c.modules)
    .some((m) => /@react-navigation|@reduxjs|react-redux|\/redux\//.test(m));
  s.rows.push([
    'React Navigation or the store on the first page',
    navigationOrStore ? 'yes' : 'no',
  ]);
  // Used only to explain a missed goal. The blank app's own part is removed, since it cannot
  // account for being larger than the blank app.
  const largest = [...gzipAlone]
    .sort((a, b) => b[1] - a[1])
    .filter(([n]) => !n.startsWith('as in'));
  // Judged on compressed bytes of index.html and its scripts together. With a blank app of 100 KB,
  // 115 KB passes and the note is just the ratio, 1.15×; 125 KB fails and the note names the three
  // largest parts.
  s.goals.push({
    goal: 'goal 1: first-page gzip ≤ 1.2× blank',
    met: firstGzip <= 1.2 * blankGzip,
    note:
      firstGzip <= 1.2 * blankGzip
        ? ratio(firstGzip, blankGzip)
        : `${ratio(firstGzip, blankGzip)}. Beyond the blank app's part, the largest parts (gzip alone): ${largest
            .slice(0, 3)
            .map(([n, b]) => `${n} ${kb(b)}`)
            .join('; ')}`,
  });

  // Each profile has its own alternating runs, warm-up included. The goal and the breakdown of a
  // typical run are worked out for the slow phone alone.
  for (const profile of [UNTHROTTLED, SLOW_PHONE]) {
    const runs = await alternate(
      browser,
      rounds,
      () => run(browser, sites.app, SIGN_IN_USABLE, profile),
      () => run(browser, sites.blank, textShown(BLANK_TEXT), profile),
    );
    const label = profile === UNTHROTTLED ? 'unthrottled' : 'slow phone';
    for (const [name, key] of [
      ['first text visible', 'seen'],
      ['FCP', 'fcp'],
      ['load event', 'load'],
    ] as const) {
      const o = med(runs.ours, key);
      const b = med(runs.blank, key);
      s.rows.push([
        `${label}: ${name} (median of ${rounds})`,
        `ours ${ms(o)}, blank ${ms(b)}, ${ratio(o, b)}`,
      ]);
    }
    if (profile === SLOW_PHONE) {
      const o = med(runs.ours, 'seen');
      const b = med(runs.blank, 'seen');
      // Where the time goes, in the runs closest to the medians.
      const closest = (list: LoadFigures[], m: number) =>
        [...list].sort((x, y) => Math.abs(x.seen - m) - Math.abs(y.seen - m))[0]!;
      // Taken over the script requests of one run. It needs at least one: the maximum of an empty
      // list is -Infinity, which ms() prints as n/a.
      const lastScriptOf = (one: LoadFigures) =>
        Math.max(...one.requests.filter((r) => r.type === 'script').map((r) => r.end));
      // One real run stands for each side, so the times in a breakdown belong together. The two
      // are chosen separately and may come from different rounds.
      const [ourRun, blankRun] = [closest(runs.ours, o), closest(runs.blank, b)];
      // Splits the gap between the medians. Say ours is seen at 3000 ms and blank at 2000, with
      // the last scripts in at 2200 and 1500: of the 1000 ms more, 700 are download, and the
      // remaining 300 are put down to running the code.
      const download = lastScriptOf(ourRun) - lastScriptOf(blankRun);
      s.goals.push({
        goal: 'goal 2: sign-in visible and taking input ≤ 1.2× blank, slow phone',
        met: o <= 1.2 * b,
        note:
          o <= 1.2 * b
            ? ratio(o, b)
            : `${ratio(o, b)}. What holds it back: of the ${ms(o - b)} more, ${ms(download)} is the longer download of the larger first page (its scripts arrive at ${ms(lastScriptOf(ourRun))} against ${ms(lastScriptOf(blankRun))}) and ${ms(o - b - download)} running it up to the drawn screen on the slowed CPU`,
      });
      for (const [who, one] of [
        ['ours', ourRun],
        ['blank', blankRun],
      ] as const) {
        const lastScript = lastScriptOf(one);
        // Matched by the file ending as well, so a .ttf fetched under another request type is
        // still counted as a font.
        const fonts = one.requests.filter((r) => r.type === 'font' || r.path.endsWith('.ttf'));
        s.rows.push([
          `slow phone, typical run, ${who}: last script arrived / load event / text visible`,
          `${ms(lastScript)} / ${ms(one.load)} / ${ms(one.seen)}; ${one.requests.length} requests, ${fonts.length} fonts`,
        ]);
      }
    }
    const scripts = runs.ours[0]?.scripts ?? [];
    s.rows.push([`${label}: scripts fetched by the sign-in page`, String(scripts.length)]);
  }
  return s;
}

/** Modules of the chunks a page fetched, by the chunk files' paths. */
function modulesOf(build: BuildInfo, scripts: string[]): string[] {
  // Fetched paths are matched by their ending, because they carry a leading folder that the
  // build's file names may lack. Chunks that were not fetched contribute nothing.
  return build.chunks
    .filter((c) => scripts.some((p) => p.endsWith(c.file)))
    .flatMap((c) => c.modules);
}

/**
 * Ours starts from the saved sign-in and is timed until the form is usable; the blank app has no
 * sign-in and is timed until its text shows. The two do different work, which is why the goal
 * allows 2× here and not 1.2×.
 */
export async function restoredStart(
  browser: Browser,
  sites: Sites,
  builds: { app: BuildInfo },
  storage: Storage,
  rounds: number,
): Promise<Section> {
  const s = section(
    '2. Restored start: signed-in reload until the booking form is usable, vs blank',
  );
  for (const profile of [UNTHROTTLED, SLOW_PHONE]) {
    const runs = await alternate(
      browser,
      rounds,
      () => run(browser, sites.app, FORM_USABLE, profile, storage),
      () => run(browser, sites.blank, textShown(BLANK_TEXT), profile),
    );
    const label = profile === UNTHROTTLED ? 'unthrottled' : 'slow phone';
    const o = med(runs.ours, 'seen');
    const b = med(runs.blank, 'seen');
    s.rows.push(
      [
        `${label}: form usable vs blank text (median of ${rounds})`,
        `ours ${ms(o)}, blank ${ms(b)}, ${ratio(o, b)}`,
      ],
      // Ours paints the loading ring of index.html first; the blank app its text.
      [
        `${label}: first paint (FCP, median of ${rounds})`,
        `ours ${ms(med(runs.ours, 'fcp'))}, blank ${ms(med(runs.blank, 'fcp'))}`,
      ],
    );
    if (profile === SLOW_PHONE) {
      // The run whose form became usable nearest the median. All times in the goal's note come
      // from this one run, so they can be read as one sequence.
      const t = [...runs.ours].sort((x, y) => Math.abs(x.seen - o) - Math.abs(y.seen - o))[0]!;
      // The first builds.app.firstPage.length entries are taken as the first page's scripts and
      // the others as route chunks. That holds while the requests are listed in the order they
      // left and the page asks for its own scripts first.
      const scriptsOf = t.requests.filter((r) => r.type === 'script');
      const firstArrived = Math.max(
        ...scriptsOf.slice(0, builds.app.firstPage.length).map((r) => r.end),
      );
      const allArrived = Math.max(...scriptsOf.map((r) => r.end));
      const replies = t.requests.filter((r) => r.path.includes('/api/CustomerApp/'));
      const lastReply = Math.max(...replies.map((r) => r.end));
      // The earliest start among the form's three services. If none of them was asked for, the
      // minimum is Infinity: ms() prints n/a and the row below says "no".
      const firstFormRequest = Math.min(
        ...replies
          .filter((r) => /\/(VehicleTypes|GetDisclaimer|PreBooking)$/.test(r.path))
          .map((r) => r.start),
      );
      s.goals.push({
        goal: 'goal 3: restored start ≤ 2× blank, slow phone',
        met: o <= 2 * b,
        note:
          o <= 2 * b
            ? ratio(o, b)
            : `${ratio(o, b)}. What holds it back, in a typical run: the first page alone arrives at ${ms(firstArrived)}, the shell and the form at ${ms(allArrived)}, the form's first booking-service requests leave at ${ms(firstFormRequest)} and the replies end at ${ms(lastReply)}; 2× the blank app is ${ms(2 * b)}`,
      });
      // "yes" means that data and code were fetched at the same time. With the first request at
      // 900 ms and the last script in at 1400 it is yes; a request that waits for all the code to
      // arrive gives no.
      s.rows.push([
        "slow phone: the form's first requests (VehicleTypes, GetDisclaimer, PreBooking) left before the last script arrived",
        `${firstFormRequest < allArrived ? 'yes' : 'no'} (${ms(firstFormRequest)} against ${ms(allArrived)})`,
      ]);
      // Where the time goes, in the run closest to the median.
      const typical = [...runs.ours].sort(
        (a, b) => Math.abs(a.seen - o) - Math.abs(b.seen - o),
      )[0]!;
      // Requests of one run sorted by kind for the timeline rows. In those rows the 32-digit hash
      // is cut from file names, so that the names stay the same from one build to the next.
      const js = typical.requests.filter((r) => r.type === 'script');
      const api = typical.requests.filter((r) => r.path.includes('/api/CustomerApp/'));
      const font = typical.requests.filter((r) => r.type === 'font' || r.path.endsWith('.ttf'));
      s.rows.push(
        ['slow phone: last script arrived (typical run)', ms(Math.max(...js.map((r) => r.end)))],
        [
          'slow phone: first page arrived / load event / route chunks requested–arrived',
          `${ms(Math.max(...js.slice(0, builds.app.firstPage.length).map((r) => r.end)))} / ${ms(typical.load)} / ${ms(Math.min(...js.slice(builds.app.firstPage.length).map((r) => r.start)))}–${ms(Math.max(...js.map((r) => r.end)))}`,
        ],
        [
          'slow phone: route chunks (start–end)',
          js
            .slice(builds.app.firstPage.length)
            .map(
              (r) =>
                `${r.path
                  .split('/')
                  .pop()!
                  .replace(/-[0-9a-f]{32}\.js$/, '')} ${r.start.toFixed(0)}–${r.end.toFixed(0)}`,
            )
            .join(', '),
        ],
        [
          'slow phone: booking-service requests (start–end)',
          api
            .map((r) => `${r.path.split('/').pop()} ${r.start.toFixed(0)}–${r.end.toFixed(0)}`)
            .join(', ') || 'none',
        ],
        [
          'slow phone: fonts fetched',
          font
            .map((r) =>
              r.path
                .split('/')
                .pop()!
                .replace(/\.[0-9a-f]{32}/, ''),
            )
            .join(', ') || 'none',
        ],
        ['slow phone: form usable (typical run)', ms(typical.seen)],
      );
      const scripts = runs.ours[0]?.scripts ?? [];
      // The form and the tab bar's icons belong here; nothing of the lists or details does.
      const heavy = heavyIn(modulesOf(builds.app, scripts)).filter(
        (h) => h !== 'booking form' && !h.startsWith('icon'),
      );
      // Names what the first measured run fetched, so that code which has slipped into the form's
      // chunks can be spotted by file.
      s.rows.push([
        'scripts fetched for the form',
        `${scripts.length}: ${scripts
          .map((p) =>
            p
              .split('/')
              .pop()!
              .replace(/-[0-9a-f]{32}\.js$/, ''),
          )
          .join(', ')}`,
      ]);
      s.rows.push([
        'list, details, map, socket or checkout code fetched',
        heavy.length ? heavy.join(', ') : 'none',
      ]);
    }
  }
  return s;
}

// ---- 3. Lists --------------------------------------------------------------------------

const CARD_MARK = 'Bench Street ';

/** Serves the passenger's Pending list with `count` copies of a real record. */
async function fakePendingList(page: Page, count: number): Promise<void> {
  // The route must be set before the page opens, or the list could be asked for before it is in
  // place. The real request still goes to the dev stack, so the copies have the fields of a true
  // record.
  await page.route(/\/api\/CustomerApp\/BookingList\?/, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch();
    // Only list type 1 is replaced; the other lists get the stack's own reply unchanged.
    if (url.searchParams.get('BookingListType') !== '1') return route.fulfill({ response });
    const reply = (await response.json()) as {
      Status: number;
      BookingList?: Record<string, unknown>[];
    };
    // With no record to copy, the cards carry just the two fields set below. The ids must differ,
    // as one template is used for all of them, and the numbered address lets the test recognise a
    // given card: for 500 copies the last reads "Bench Street 500,".
    const template = reply.BookingList?.[0] ?? {};
    const list = Array.from({ length: count }, (_, i) => ({
      ...template,
      BookingId: 900000 + i,
      PickupAddress: `${CARD_MARK}${i + 1}, Andheri East, Mumbai`,
    }));
    await route.fulfill({ response, json: { ...reply, Status: 200, BookingList: list } });
  });
}

/**
 * Figures of one page: firstCard and the gaps in frames are in milliseconds, domNodes and
 * cardsInDom are counts taken before scrolling, and reachedEnd is read after it.
 */
interface ListRun {
  firstCard: number;
  domNodes: number;
  cardsInDom: number;
  frames: number[];
  reachedEnd: boolean;
}

/**
 * Opens the app signed in, taps the bookings tab and measures the list twice: first the time to a
 * card, then the scrolling. Gives null when no card shows up within 15 s, which lists() treats as
 * no figures at all.
 */
async function listRun(
  browser: Browser,
  sites: Sites,
  storage: Storage,
  count: number,
): Promise<ListRun | null> {
  const context = await benchContext(browser, storage);
  try {
    const page = await profiledPage(context, UNTHROTTLED);
    await fakePendingList(page, count);
    await page.goto(sites.app);
    await page.getByText('New Booking', { exact: true }).waitFor({ timeout: 30000 });
    // Both times are taken inside the page by its own clock, so the delay between the test process
    // and the browser is not part of the figure. The mark is passed in as an argument, since page
    // code cannot see this module's constants.
    await page.evaluate((mark) => {
      const w = window as unknown as { __tap: number | null; __card: number | null };
      w.__tap = null;
      w.__card = null;
      // ??= keeps the first press only, and listening in the capture phase records it before the
      // app's own handlers start their work.
      document.addEventListener('pointerdown', () => (w.__tap ??= performance.now()), {
        capture: true,
      });
      // Looks once per frame and stops when a card is found, so that reading the whole text does
      // not weigh on the scrolling measured later. Before the tap the text is not read at all.
      const tick = () => {
        if (w.__tap !== null && document.body.innerText.includes(mark)) {
          w.__card = performance.now();
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, CARD_MARK);
    await page.getByText('My Bookings', { exact: true }).first().click();
    const shown = await page
      .waitForFunction(
        () => (window as unknown as { __card: number | null }).__card !== null,
        null,
        { timeout: 15000 },
      )
      .then(() => true)
      .catch(() => false);
    if (!shown) return null;
    // The list may go on adding cards after the first one; the pause lets that end, so the DOM
    // counts describe a list at rest.
    await page.waitForTimeout(1500);
    return await page.evaluate(
      async ({ mark, count }) => {
        const w = window as unknown as { __tap: number; __card: number };
        const domNodes = document.getElementsByTagName('*').length;
        // Splitting at the mark gives one piece more than there are marks: three cards make four
        // pieces, hence the 1 taken off.
        const cardsInDom = document.body.textContent!.split(mark).length - 1;
        // The list's scroller: the scrollable element that holds the cards.
        const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => {
          const style = getComputedStyle(el);
          return (
            /(auto|scroll)/.test(style.overflowY) &&
            el.scrollHeight > el.clientHeight + 10 &&
            el.textContent!.includes(mark)
          );
        });
        // Several nested elements may scroll and hold the cards; the one with the tallest content
        // is taken. If there is none, frames stays empty and the scroll rows print n/a.
        const scroller = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        const frames: number[] = [];
        if (scroller) {
          await new Promise<void>((resolve) => {
            // 0 means no frame yet: the first callback only sets the starting time, so n callbacks
            // give n - 1 gaps.
            let last = 0;
            const step = (t: number) => {
              if (last) frames.push(t - last);
              last = t;
              // 6000 px a second: a fast fling through the whole list.
              scroller.scrollTop += 100;
              // The height is read again in every frame, because a list that draws its cards as it
              // goes can grow while it scrolls. The 2 px allow for fractional positions. The cap
              // of 4000 gaps ends the loop if the bottom is never reached.
              const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
              if (end || frames.length > 4000) resolve();
              else requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          });
        }
        await new Promise((r) => setTimeout(r, 500));
        // The comma after the number matters for reachedEnd: "Bench Street 10," cannot be mistaken
        // for the start of "Bench Street 100,".
        return {
          firstCard: w.__card - w.__tap,
          domNodes,
          cardsInDom,
          frames,
          reachedEnd: document.body.innerText.includes(`${mark}${count},`),
        };
      },
      { mark: CARD_MARK, count },
    );
  } finally {
    await context.close();
  }
}

export async function lists(
  browser: Browser,
  sites: Sites,
  storage: Storage,
  rounds: number,
): Promise<Section> {
  const s = section('3. Lists: 500 booking cards vs 10 in the passenger Pending list');
  const runs: Record<number, ListRun[]> = { 10: [], 500: [] };
  for (let i = 0; i < rounds; i++) {
    // Even rounds begin with 10 cards and odd ones with 500, so neither size always gets the
    // fresher machine.
    for (const count of i % 2 ? [500, 10] : [10, 500]) {
      const r = await listRun(browser, sites, storage, count);
      // One run without a card ends the whole benchmark: the goal is left unjudged (null) and the
      // runs made so far are not reported.
      if (!r) {
        s.goals.push({
          goal: 'lists',
          met: null,
          note: 'no booking card appeared in the Pending list within 15 s',
        });
        return s;
      }
      runs[count]!.push(r);
    }
  }
  const first = (n: number) => median(runs[n]!.map((r) => r.firstCard));
  for (const n of [10, 500]) {
    const all = runs[n]!;
    // Gaps of all rounds are pooled, so the p95 is that of all frames and not a median of
    // per-round values. When there are no frames, the Math.max(1, …) in the row keeps the share
    // from dividing by zero.
    const frames = all.flatMap((r) => r.frames);
    s.rows.push(
      [`${n} cards: tab tap → first card painted (median of ${rounds})`, ms(first(n))],
      [
        `${n} cards: DOM nodes / cards in the DOM`,
        `${median(all.map((r) => r.domNodes))} / ${median(all.map((r) => r.cardsInDom))}`,
      ],
      [
        `${n} cards: scroll frame time p95 / max (${frames.length} frames)`,
        `${ms(p95(frames))} / ${ms(Math.max(...frames))}; frames over 1 frame: ${((100 * frames.filter((f) => f > FRAME_MS + 1).length) / Math.max(1, frames.length)).toFixed(1)} %`,
      ],
      [`${n} cards: last card reached by scrolling`, all.every((r) => r.reachedEnd) ? 'yes' : 'no'],
    );
  }
  const frames500 = runs[500]!.flatMap((r) => r.frames);
  // The first goal compares medians: with 10 cards painted in 100 ms, 500 may take up to 150. The
  // scroll goal accepts 17.67 ms, one frame of 16.67 plus the 1 ms of slack.
  s.goals.push(
    {
      goal: '500 cards first paint ≤ 1.5× the 10-card one',
      met: first(500) <= 1.5 * first(10),
      note: ratio(first(500), first(10)),
    },
    {
      goal: 'DOM bounded (virtualised)',
      met: median(runs[500]!.map((r) => r.cardsInDom)) < 100,
      note: `${median(runs[500]!.map((r) => r.cardsInDom))} of 500 cards in the DOM`,
    },
    {
      goal: 'scrolling p95 ≤ 1 frame (16.7 ms)',
      met: p95(frames500) <= FRAME_MS + 1,
      note: ms(p95(frames500)),
    },
  );
  s.notes.push(
    'Frame times are the gaps between animation frames while the list scrolls by 100 px a frame to its end (headless Chromium, 60 Hz); 1 ms of timer slack is allowed.',
  );
  return s;
}

// ---- 6. Tracking -----------------------------------------------------------------------

// Timers of a second or more run this many times faster: the tracking screen asks every
// 5000 ms, and 2 hours of it are measured in about a minute.
const FAST_CLOCK = 120;

/**
 * Takes effect only if it runs before the app picks up the timer functions, so it is added as an
 * init script. A 5000 ms timer fires after about 41.7 ms and 2 hours shrink to 60 s. Timers under
 * 1000 ms keep their length, so short delays in the interface behave as usual.
 */
const FAST_CLOCK_SCRIPT = `(() => {
  const speed = ${FAST_CLOCK};
  const realTimeout = window.setTimeout.bind(window);
  const realInterval = window.setInterval.bind(window);
  const fast = (ms) => (typeof ms === 'number' && ms >= 1000 ? ms / speed : ms);
  window.setTimeout = (fn, ms, ...rest) => realTimeout(fn, fast(ms), ...rest);
  window.setInterval = (fn, ms, ...rest) => realInterval(fn, fast(ms), ...rest);
})();`;

// Records when each position message reaches the page, when the car marker next changed on
// screen (the animation frame after its element changed), and every animation frame: "within
// one frame" means the change was in the first frame drawn after the message. A time in ms
// alone also measures where in its frame the message fell: one that comes just after a frame
// began waits for the next one, however little work it takes.
const TRACK_SCRIPT = `(() => {
  window.__positions = [];
  window.__moves = [];
  window.__frames = [];
  const RealWebSocket = window.WebSocket;
  window.WebSocket = class extends RealWebSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('location'))
          window.__positions.push(performance.now());
      });
    }
  };
  const isCar = (node) => {
    for (let el = node; el && el !== document.body; el = el.parentElement || el.parentNode) {
      const label = el.getAttribute && el.getAttribute('aria-label');
      if (label && /^(vehicle position|car|vehicle|car marker)$/i.test(label.trim())) return true;
    }
    return false;
  };
  // Each frame once, by when its callbacks ran; kept to the last few thousand.
  const frame = () => {
    window.__frames.push(performance.now());
    if (window.__frames.length > 6000) window.__frames.splice(0, 3000);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  let pending = false;
  new MutationObserver((records) => {
    if (pending || !records.some((r) => isCar(r.target))) return;
    pending = true;
    requestAnimationFrame(() => { pending = false; window.__moves.push(performance.now()); });
  }).observe(document, { subtree: true, attributes: true, childList: true, characterData: true });
})();`;

/** The first of `cards` that lies wholly in the window, once one does (null after `ms`). */
async function cardInWindow(page: Page, cards: Locator, ms: number): Promise<Locator | null> {
  // Without a fixed viewport the width is 0, no card fits, and the search ends with null.
  const width = page.viewportSize()?.width ?? 0;
  for (const until = Date.now() + ms; Date.now() < until; await page.waitForTimeout(100)) {
    for (const card of await cards.all()) {
      // Only the left and right edges are compared, because the neighbouring lists lie to the
      // sides: in a window 390 px wide a card at x = 400 belongs to the next tab. A card below the
      // fold still counts, as click() scrolls to it. An element that is not drawn has no box.
      const box = await card.boundingBox();
      if (box && box.x >= 0 && box.x + box.width <= width) return card;
    }
  }
  return null;
}

/**
 * True only once a car marker is on the page. A missing card and a marker that does not come
 * within 15 s both give false rather than an error, so the caller can report the goals as
 * unjudged.
 */
async function openTrackedBooking(page: Page): Promise<boolean> {
  await page.getByText('My Bookings', { exact: true }).first().click();
  await page
    .getByRole('tab', { name: /In Progress/ })
    .first()
    .click();
  // The top tabs keep the neighbouring lists drawn beside the one shown, off the window: the
  // card to open is the first one that lies in the window.
  const card = await cardInWindow(page, page.getByText(/Trip ID/), 15000);
  if (!card) return false;
  await card.click();
  // A car marker on the map: an element labelled as the car or vehicle.
  return page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[aria-label]')].some((el) =>
          /^(vehicle position|car|vehicle|car marker)$/i.test(
            el.getAttribute('aria-label')!.trim(),
          ),
        ),
      null,
      { timeout: 15000 },
    )
    .then(
      () => true,
      () => false,
    );
}

export async function tracking(browser: Browser, sites: Sites, storage: Storage): Promise<Section> {
  const s = section('6. Tracking: position message → car marker moved; memory over 2 hours');
  const context = await benchContext(browser, storage);
  try {
    // Init scripts run before the page's own code, which both of these need: the app must find the
    // quick timers and the wrapped WebSocket already in place when it connects.
    await context.addInitScript(FAST_CLOCK_SCRIPT);
    await context.addInitScript(TRACK_SCRIPT);
    const page = await profiledPage(context, UNTHROTTLED);
    const cdp = await context.newCDPSession(page);
    await page.goto(sites.app);
    await page.getByText('New Booking', { exact: true }).waitFor({ timeout: 30000 });
    // Without a marker nothing can be timed, so both goals are recorded with null, neither met nor
    // missed.
    if (!(await openTrackedBooking(page))) {
      s.goals.push(
        {
          goal: 'goal 5: marker moved ≤ 1 frame after the message (p95)',
          met: null,
          note: 'no car marker (an element labelled car or vehicle) on the details of the In Progress booking',
        },
        { goal: 'memory after 2 h within 10 % of after 5 min', met: null },
      );
      return s;
    }
    const counts = () =>
      page.evaluate(() => {
        const w = window as unknown as { __positions: number[]; __moves: number[] };
        return { positions: w.__positions.length, moves: w.__moves.length };
      });
    // Waits for a total since the page opened, not for n more. The result is the count really
    // reached: lower than n after a time-out, or a few above it, since some six positions can
    // arrive between two looks 250 ms apart.
    const waitPositions = async (n: number, timeoutMs: number) => {
      const started = Date.now();
      while ((await counts()).positions < n && Date.now() - started < timeoutMs)
        await page.waitForTimeout(250);
      return (await counts()).positions;
    };
    const heap = async () => {
      const kinds = await heapKinds(cdp);
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
      return { used: usage.usedSize, kinds, nodes };
    };

    // 5 minutes at one position every 5 s: 60 positions (plus the first quick ones).
    await waitPositions(60, 120000);
    const at5 = await heap();
    // 1440 positions at one per 5 s of the app's time make 7200 s, or 2 hours. The first 60 are
    // part of that total.
    const got = await waitPositions(1440, 600000);
    const at2h = await heap();
    const { timing, framesTaken } = await page.evaluate(() => {
      // The three lists share the page's performance clock, so their times can be compared
      // directly.
      const w = window as unknown as {
        __positions: number[];
        __moves: number[];
        __frames: number[];
      };
      // Each position's delay: the first marker change after it, if before the next position;
      // and in which frame after the message it came (1: the first frame drawn after it).
      const delays = w.__positions.map((t, i) => {
        // The last position has no successor, so any later move may count for it.
        const next = w.__positions[i + 1] ?? Infinity;
        // A move is credited to the latest message before it. With messages at 100 and 140 and a
        // single move at 145, the first gets null and the second 5 ms; otherwise the first would
        // claim a 45 ms delay that is not its own.
        const move = w.__moves.find((m) => m >= t);
        return move !== undefined && move < next ? move - t : null;
      });
      // Counts the frames after the message up to the move. A message at 100 with frames at 110
      // and 127 and a move recorded at 110.2 gives 1; a move at 127.2 gives 2. The result is never
      // below 1, even if the times tie.
      const frames = w.__positions.map((t, i) => {
        const delay = delays[i];
        if (delay === null || delay === undefined) return null;
        // Frames no longer on record before it, or none drawn after it: not counted.
        if (w.__frames[0]! > t || !w.__frames.some((f) => f > t)) return null;
        // The move is recorded in a callback of its frame, after that frame's own record.
        return Math.max(1, w.__frames.filter((f) => f > t && f <= t + delay).length);
      });
      return { timing: delays, framesTaken: frames };
    });
    // Filtered first and cut afterwards, so these are the last 200 positions that have a figure,
    // not the last 200 received. The frame list is filtered separately and may cover slightly
    // different positions.
    const delays = timing.filter((d): d is number => d !== null).slice(-200);
    const frameCounts = framesTaken.filter((d): d is number => d !== null).slice(-200);
    s.rows.push(
      ['positions received (fast clock ×' + FAST_CLOCK + ')', String(got)],
      [
        'positions followed by a marker change',
        `${timing.filter((d) => d !== null).length} of ${timing.length}`,
      ],
      [
        'message → marker moved, p95 / median (last 200)',
        `${ms(p95(delays))} / ${ms(median(delays))}`,
      ],
      [
        'frame in which the marker moved (1: the first drawn after the message), p95 / worst (last 200)',
        frameCounts.length ? `${p95(frameCounts)} / ${Math.max(...frameCounts)}` : 'none counted',
      ],
      [
        'JS heap after 5 min / after 2 h',
        `${kb(at5.used)} / ${kb(at2h.used)} (${ratio(at2h.used, at5.used)})`,
      ],
      [
        "the page's values (objects, arrays, closures, strings) after 5 min / after 2 h",
        `${kb(at5.kinds.values)} / ${kb(at2h.kinds.values)} (${ratio(at2h.kinds.values, at5.kinds.values)})`,
      ],
      [
        "the engine's compiled code / the browser's objects behind the page, after 5 min → after 2 h",
        `${kb(at5.kinds.code)} → ${kb(at2h.kinds.code)} / ${kb(at5.kinds.native)} → ${kb(at2h.kinds.native)}`,
      ],
      ['DOM nodes after 5 min / after 2 h', `${at5.nodes} / ${at2h.nodes}`],
    );
    // Both goals can stay unjudged: the first when no frame could be counted, the second when
    // fewer than 1440 positions came, as the later heap would then not stand for 2 hours. If the
    // values held 10 MB after 5 minutes, up to 11 MB passes.
    s.goals.push(
      {
        goal: 'goal 5: marker moved ≤ 1 frame after the message (p95)',
        met: frameCounts.length > 0 ? p95(frameCounts) <= 1 : null,
        note: frameCounts.length
          ? `p95 in frame ${p95(frameCounts)} after the message; ${ms(p95(delays))} p95`
          : 'no frames counted',
      },
      {
        goal: "memory after 2 h within 10 % of after 5 min (the page's values)",
        met: got >= 1440 ? at2h.kinds.values <= at5.kinds.values * 1.1 : null,
        note:
          got >= 1440
            ? `${ratio(at2h.kinds.values, at5.kinds.values)}; the whole JS heap ${ratio(at2h.used, at5.used)}`
            : `only ${got} positions came`,
      },
    );
    s.notes.push(
      "Memory is judged on the page's values in a heap snapshot. The whole JS heap also holds the engine's compiled code, which grows for as long as more of the same functions get optimised and is bounded by the page's code; it is shown beside, as are the browser's objects (DOM, and the requests DevTools keeps while the bench watches the network).",
      `The page's timers of 1 s or more run ${FAST_CLOCK}× faster (animation frames and performance.now() are not touched), so the position requests come every ${(5000 / FAST_CLOCK).toFixed(0)} ms.`,
    );
    return s;
  } finally {
    await context.close();
  }
}

// ---- 7. Typing in the booking form ------------------------------------------------------

const KEY_SCRIPT = `(() => {
  window.__keys = [];
  let pending = null;
  document.addEventListener('keydown', (event) => {
    const el = document.activeElement;
    if (!el || !('value' in el)) return;
    pending = { t0: event.timeStamp, el, before: el.value };
  }, true);
  const tick = () => {
    if (pending && pending.el.value !== pending.before) {
      window.__keys.push(performance.now() - pending.t0);
      pending = null;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** Keystroke → painted figures of one field, from a page already showing it. */
async function keyDelays(page: Page, label: string, keys: readonly string[]): Promise<number[]> {
  // Relies on KEY_SCRIPT being in the page already: it fills __keys with the time from each
  // keydown to the first frame in which the field's value has changed.
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  // Emptied for each field, so that figures of the field typed in before are not returned again.
  await page.evaluate(() => ((window as unknown as { __keys: number[] }).__keys = []));
  for (const key of keys) {
    await page.keyboard.press(key);
    // The page tracks one pending key at a time, so each gets a moment to show before the next is
    // pressed. The longer wait after the loop does the same for the last key.
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(200);
  return page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);
}

/**
 * Every key has to change the field's value, or no figure is recorded for it. The first entry
 * types and deletes one digit 30 times, 60 keys in all; the second types the first 50 characters
 * of its sentence.
 */
const TYPED: [label: string, keys: readonly string[]][] = [
  ['No. Of Passengers', Array.from({ length: 30 }, () => ['1', 'Backspace']).flat()],
  ['Comment', [...'Two bags and a folding pram, please call on arrival'.slice(0, 50)]],
];

// Pages typed in per figure, ours and the blank app's taking turns: a p95 over one page of
// 50 or 60 keys moved by a frame from one run to the next.
const TYPING_ROUNDS = 5;

/** Each field's keystroke figures from one page of the app, or the blank app's field. */
async function typedPage(
  browser: Browser,
  profile: Profile,
  url: string,
  storage: Storage | undefined,
  fields: readonly (readonly [label: string, keys: readonly string[]])[],
): Promise<number[][]> {
  // A new page for each call, typed into field by field. The result holds one list of delays per
  // entry of `fields`, in the same order, which typing() relies on when it adds them up by index.
  const context = await benchContext(browser, storage);
  try {
    await context.addInitScript(KEY_SCRIPT);
    const page = await profiledPage(context, profile);
    await page.goto(url);
    // Having a stored sign-in tells our form from the blank app's page. Typing begins only when
    // the form's city list is filled and nothing is busy, so start-up work does not land in the
    // figures.
    if (storage) await page.waitForFunction(FORM_USABLE, null, { timeout: 60000, polling: 100 });
    else await page.getByLabel(fields[0]![0], { exact: true }).waitFor();
    const figures: number[][] = [];
    for (const [label, keys] of fields) figures.push(await keyDelays(page, label, keys));
    return figures;
  } finally {
    await context.close();
  }
}

export async function typing(browser: Browser, sites: Sites, storage: Storage): Promise<Section> {
  const s = section('7. Booking form: keystroke → painted text, whole form mounted');
  // The slow phone's processor without its network limit: what is measured is the drawing after a
  // key, and a slow download would only lengthen the wait for the page.
  const CPU4: Profile = { ...SLOW_PHONE, name: 'CPU ×4', network: undefined };
  // The blank app's one field takes every field's keys.
  const blankFields = TYPED.map(([, keys]) => [BLANK_INPUT_LABEL, keys] as const);
  for (const profile of [UNTHROTTLED, CPU4]) {
    const ours = TYPED.map(() => [] as number[]);
    let blank: number[] = [];
    // The unthrottled figures are only shown and take one page. The slowed profile, which decides
    // the goal, takes five: up to 300 keys in the passengers field, 250 in Comment and 550 in the
    // blank app's field.
    const rounds = profile.cpu === 1 ? 1 : TYPING_ROUNDS;
    for (let round = 0; round < rounds; round++) {
      const typeOurs = async () =>
        (await typedPage(browser, profile, sites.app, storage, TYPED)).forEach((d, i) =>
          ours[i]!.push(...d),
        );
      const typeBlank = async () => {
        // The blank field is compared only on the slowed processor, so it is not typed into here.
        // `blank` stays empty in that case, and the `continue` further down skips the rows and the
        // goal that would need it.
        if (profile.cpu === 1) return;
        // typedPage gives one list per key set; spreading them into concat joins them all into the
        // single list of the one blank field.
        blank = blank.concat(
          ...(await typedPage(browser, profile, sites.blankInput, undefined, blankFields)),
        );
      };
      if (round % 2 === 0) {
        await typeOurs();
        await typeBlank();
      } else {
        await typeBlank();
        await typeOurs();
      }
    }
    const name = profile.cpu === 1 ? 'unthrottled' : 'CPU ×4';
    TYPED.forEach(([label], i) =>
      s.rows.push([
        `${name}: ${label}, p95 / median (${ours[i]!.length} keys)`,
        `${ms(p95(ours[i]!))} / ${ms(median(ours[i]!))}`,
      ]),
    );
    if (profile.cpu === 1) continue;
    const blankP95 = p95(blank);
    s.rows.push([
      `CPU ×4: blank app's one controlled field, p95 / median (${blank.length} keys)`,
      `${ms(blankP95)} / ${ms(median(blank))}`,
    ]);
    // The p95 is taken for each field and the larger one judged, so a slow field cannot hide
    // behind a quick one: with 30 ms and 50 ms against a blank 40 ms the ratio is 1.25 and the
    // goal is missed.
    const worst = Math.max(...ours.map((d) => p95(d)));
    s.goals.push({
      goal: "goal 4: keystroke → painted p95 ≤ 1.2× a blank app's controlled field (CPU ×4)",
      met: worst <= 1.2 * blankP95,
      note:
        worst <= 1.2 * blankP95
          ? `${ratio(worst, blankP95)} (${ms(worst)} against ${ms(blankP95)})`
          : `${ratio(worst, blankP95)} (${ms(worst)} against ${ms(blankP95)}). Sections drawn again per keystroke are counted in 7b`,
    });
  }
  s.notes.push(
    'Measured from the keydown event to the first animation frame whose field holds the new text.',
    `At CPU ×4, ${TYPING_ROUNDS} pages each, ours and the blank app's in turn; the goal takes the worse of our two fields.`,
  );
  return s;
}
