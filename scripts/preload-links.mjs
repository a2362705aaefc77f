// After `expo export --platform web`: tells the browser about the code a start needs before
// the first bundle has run. A start with a stored sign-in needs the app's shell (with the
// tab bar) and the booking form, and the small download that sends the form's first
// requests before them: a small script at the top of index.html asks for them when the
// stored sign-in holds a record, so they download beside the first bundle instead of after
// it. A signed-out start asks for nothing more: the sign-in page comes first, and its
// download keeps the whole line.
//
//   node scripts/preload-links.mjs DIST
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SIGN_IN_STORED } from './storedSignIn.mjs';

const dist = process.argv[2];
if (!dist) {
  console.error('usage: node scripts/preload-links.mjs DIST');
  process.exit(1);
}
const JS = '_expo/static/js/web';
const MARK = 'data-velaro-preload';

const files = readdirSync(path.join(dist, JS)).filter((f) => f.endsWith('.js'));
const code = (prefix) => {
  const file = files.find((f) => f.startsWith(`${prefix}-`));
  return file ? readFileSync(path.join(dist, JS, file), 'utf8') : '';
};

/** The files Metro loads for the async import whose own chunk starts with `prefix`. */
function groupOf(source, prefix) {
  // Each async import is listed with its chunk first and the shared chunks it needs after.
  for (const match of source.matchAll(/\[("\/_expo\/static\/js\/web\/[^\]]+")\]/g)) {
    const paths = JSON.parse(`[${match[1]}]`);
    if (path.basename(paths[0]).startsWith(`${prefix}-`)) return paths;
  }
  return [];
}

const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const first = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
const index = first.map((p) => path.basename(p)).find((f) => f.startsWith('index-'));
// First what sends the booking form's first requests (small, so it is in soon), then the
// shell, then the form.
const early = groupOf(code('index'), 'startEarly');
const shell = groupOf(code('index'), 'AppRoot');
const home = groupOf(code('AppRoot'), 'homeRoutes');
if (!index || early.length === 0 || shell.length === 0 || home.length === 0) {
  console.error('preload-links: the early start, the shell or the home routes were not found');
  process.exit(1);
}
// In three steps on a slow line, where files asked for together share it:
// 1. the first bundle (its own tags come last in the page, deferred, so the browser would
//    put them behind every preload) and the early start, alone: the early start is in soon;
// 2. once the early start is in, the shell, beside the rest of the first bundle: the shell is
//    the largest file, and it runs while the form is still coming;
// 3. once the first bundle is in, the form. The first bundle's own running
//    holds back every script of the page, so a step that waited for it to have run (rather
//    than for the early start) would leave the line idle meanwhile: the bundle calls
//    `__velaroAskHome` as it begins to run (services/platform/homeDownloads.web.ts), before
//    the browser reports it in.
// The early start's files are also added as scripts of their own once Metro's runtime has run
// (they need it), so that they have run before the first bundle, which then finds their code
// at once: its import would otherwise add them itself after it has run, and the form's first
// requests would wait for their turn on the main thread.
//
// The form's first requests leave when the first bundle has run, while the shell and the
// form are still on their way. Sharing the line from the start, every file would arrive
// late and the first bundle last, and the requests after every file.
const urgent = [...new Set([...first, ...early])];
const beside = [...new Set(shell)].filter((p) => !urgent.includes(p));
const later = [...new Set(home)].filter((p) => !urgent.includes(p) && !beside.includes(p));
const entry = first.find((p) => path.basename(p).startsWith('index-'));
const earlyOnly = early.filter((p) => !first.includes(p));
const runtime = first.find((p) => path.basename(p).startsWith('__expo-metro-runtime-'));
if (!runtime) {
  console.error("preload-links: Metro's runtime was not found among the first scripts");
  process.exit(1);
}

const script = `<script ${MARK}>(function(){try{if(!${SIGN_IN_STORED})return;function p(h){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=h;document.head.appendChild(l);return l}function once(list){var n=0;return function(){if(!n++)list.forEach(p)}}var shell=once(${JSON.stringify(
  beside,
)}),rest=once(${JSON.stringify(later)}),left=${earlyOnly.length};function early(){if(--left<=0)shell()}function home(){shell();rest()}window.__velaroAskHome=home;${JSON.stringify(
  urgent,
)}.forEach(function(h){var l=p(h);if(h===${JSON.stringify(entry)}){l.onload=home;l.onerror=home}else if(${JSON.stringify(
  earlyOnly,
)}.indexOf(h)>=0){l.onload=early;l.onerror=early}});var R=${JSON.stringify(
  runtime,
)};document.addEventListener("load",function ran(e){var t=e.target;if(!t||t.tagName!=="SCRIPT"||t.getAttribute("src")!==R)return;document.removeEventListener("load",ran,true);${JSON.stringify(
  earlyOnly,
)}.forEach(function(h){var s=document.createElement("script");s.async=true;s.src=h;document.head.appendChild(s)})},true)}catch(_){}})()</script>`;

// Written once: a second run replaces its own script.
const without = html.replace(new RegExp(`<script ${MARK}>[\\s\\S]*?</script>`), '');
const out = without.replace(/<head>/, `<head>${script}`);
writeFileSync(path.join(dist, 'index.html'), out);
console.log(
  `preload-links: ${urgent.length} + ${beside.length} + ${later.length} scripts for a restored start`,
);
