// After `expo export --platform web`: draws the sign-in page into index.html, so that a
// signed-out start shows it, and takes typing, as soon as the page itself has arrived,
// before the first bundle has come and run (on a slow phone, about a second later). The
// page is drawn by the built app in Chromium with every later download held back, exactly
// as the first bundle draws it, and its style rules come with it; React then takes the
// drawn page over (hydration) instead of drawing it again.
//
// A script at the top of index.html keeps the page only for a signed-out start at a
// sign-in address without a high-contrast preference (the page is drawn in the usual
// colours); any other start gets, in its place, the ring a route shows while its code is on
// the way (app/components/ScreenLoading.tsx, which the first bundle draws until the app's
// shell is in), so that a restored start is not a white page while its code comes. Both
// wait in templates after the root element, and only the one chosen is ever put in the page.
// Until the app has taken the page over, that script notes a LOGIN or recovery link pressed
// and shows the page busy; the app runs the press once, with what was typed
// (services/platform/pageBeforeStart.web.ts).
//
// Without Chromium (CHROMIUM_PATH, or chromium on PATH) it says so and leaves index.html:
// the first bundle then draws the page, as it always can.
//
//   node scripts/prerender-sign-in.mjs DIST
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from './chromium.mjs';
import { SIGN_IN_STORED } from './storedSignIn.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.argv[2];
if (!dist) {
  console.error('usage: node scripts/prerender-sign-in.mjs DIST');
  process.exit(1);
}
const indexFile = path.join(dist, 'index.html');
const ADDRESSES = JSON.parse(
  readFileSync(path.join(ROOT, 'app/navigation/signInAddresses.json'), 'utf8'),
);
const MARK = 'data-velaro-page';
const LOGIN = 'LOGIN';
const FORGOT = 'First Time User / Forgot Password?';

// Written once: a second run starts from the page as exported.
const exported = readFileSync(indexFile, 'utf8')
  .replace(
    new RegExp(`<div id="root">[\\s\\S]*?</div>(<(script|template) ${MARK})`),
    '<div id="root"></div>$1',
  )
  .replace(new RegExp(`<(script|style|template) ${MARK}[^>]*>[\\s\\S]*?</\\1>`, 'g'), '')
  .replace(/<style id="(react-native-stylesheet|velaro-keyboard-focus)">[\s\S]*?<\/style>/g, '');
if (!/<div id="root"><\/div>/.test(exported)) {
  console.error('prerender-sign-in: index.html has no empty root element');
  process.exit(1);
}
const firstScripts = [...exported.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);

const TYPES = {
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};
function serve() {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const file = path.join(dist, decodeURIComponent(url.pathname));
    const isFile = url.pathname !== '/' && file.startsWith(dist) && existsSync(file);
    res.writeHead(200, {
      'content-type': isFile
        ? (TYPES[path.extname(file)] ?? 'application/octet-stream')
        : 'text/html',
    });
    res.end(isFile ? readFileSync(file) : exported);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function drawPage() {
  const server = await serve();
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: browserPath, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Only the first page's own scripts: the page as the first bundle draws it, alone.
    await page.route('**/*.js', (route) =>
      firstScripts.includes(new URL(route.request().url()).pathname) ? route.continue() : undefined,
    );
    await page.goto(origin, { waitUntil: 'domcontentloaded' });
    await page.locator('input[placeholder="Mobile Number"]').waitFor({ timeout: 60000 });
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    const drawn = await page.evaluate(() => ({
      markup: document.getElementById('root').innerHTML,
      rules: [...document.getElementById('react-native-stylesheet').sheet.cssRules]
        .map((rule) => rule.cssText)
        .join('\n'),
      focus: document.getElementById('velaro-keyboard-focus')?.outerHTML ?? '',
      // The brand colour, as the app's theme draws it.
      brand: getComputedStyle(document.querySelector('[aria-label="LOGIN"]')).backgroundColor,
    }));
    if (errors.length) throw new Error(`the page failed: ${errors.join('; ')}`);
    if (!drawn.markup.includes(`aria-label="${LOGIN}"`)) throw new Error('no sign-in page drawn');
    return drawn;
  } finally {
    await browser.close();
    server.close();
  }
}

// The start decides before the page is shown. A stored sign-in, another address or a
// high-contrast preference: the drawn page is cleared (right after the root element) and the
// first bundle draws what the start needs.
const startScript = `<script ${MARK}>(function(){var h=document.documentElement,keep=false;try{keep=!${SIGN_IN_STORED}&&${JSON.stringify(
  ADDRESSES,
)}.indexOf(location.pathname)>=0&&!matchMedia("(prefers-contrast: more)").matches}catch(_){}if(!keep){h.setAttribute("${MARK}","off");return}window.__EXPO_ROUTER_HYDRATE__=true;var L=${JSON.stringify(
  LOGIN,
)},F=${JSON.stringify(
  FORGOT,
)};function login(){return document.querySelector('[aria-label="'+L+'"]')}function kind(t){var c=t&&t.closest&&t.closest('[aria-label="'+L+'"],[aria-label="'+F+'"]');return c?(c.getAttribute("aria-label")===L?"login":"forgot"):null}var was=null;function press(k){if(page.pressed)return;page.pressed=k;if(k==="login"){h.setAttribute("${MARK}","busy");var b=login();if(b){was=b.getAttribute("aria-busy");b.setAttribute("aria-busy","true")}}}function click(ev){var k=kind(ev.target);if(k)press(k)}function key(ev){var t=ev.target;if(ev.key==="Enter"&&t&&t.getAttribute&&t.getAttribute("aria-label")==="Password"){press("login");return}if(ev.key!=="Enter"&&ev.key!==" ")return;var k=kind(t);if(k&&t.getAttribute("aria-label")){ev.preventDefault();press(k)}}var page={pressed:null,stop:function(){document.removeEventListener("click",click,true);document.removeEventListener("keydown",key,true);h.removeAttribute("${MARK}");var b=login();if(b&&page.pressed==="login"){if(was===null)b.removeAttribute("aria-busy");else b.setAttribute("aria-busy",was)}}};document.addEventListener("click",click,true);document.addEventListener("keydown",key,true);window.__velaroPageBeforeStart=page})()</script>`;
// Busy as the app's own overlay shows it (app/components/BusyOverlay.tsx): a veil over the
// page, blocking it, with a turning ring.
const startStyle = `<style ${MARK}>html[${MARK}="busy"] #root::after{content:"";position:fixed;inset:0;z-index:100;background:rgba(0,0,0,0.5);cursor:progress}html[${MARK}="busy"] #root::before{content:"";position:fixed;left:50%;top:50%;z-index:101;width:28px;height:28px;margin:-18px 0 0 -18px;border:4px solid #000;border-right-color:transparent;border-radius:50%;animation:velaro-busy .75s linear infinite}@keyframes velaro-busy{to{transform:rotate(360deg)}}@media (prefers-reduced-motion:reduce){html[${MARK}="busy"] #root::before{animation:none}}</style>`;
// The ring of app/components/ScreenLoading.tsx as React Native Web draws it (36 px, turning
// once in 0.75 s), centred on white: the first bundle's own ring takes its place unseen.
const ring = (colour) =>
  `<div ${MARK}-loading role="progressbar" aria-label="Loading" aria-valuemin="0" aria-valuemax="1"><div><svg height="100%" viewBox="0 0 32 32" width="100%">${[
    'opacity:0.2',
    'stroke-dasharray:80;stroke-dashoffset:60',
  ]
    .map(
      (style) =>
        `<circle cx="16" cy="16" fill="none" r="14" stroke-width="4" style="stroke:${colour};${style}"></circle>`,
    )
    .join('')}</svg></div></div>`;
const ringStyle = `<style ${MARK}>[${MARK}-loading]{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#fff}[${MARK}-loading]>div{width:36px;height:36px;animation:velaro-busy .75s linear infinite}</style>`;
// Both pages wait in templates, inert, right after the root element; the script after them
// puts the one the start decided on into the root. Until then the root is empty: the page
// not chosen is never in the document, however the page's text arrives on a slow line.
const pages = (drawn) =>
  `<template ${MARK}>${drawn.markup}</template><template ${MARK}>${ring(drawn.brand)}</template><script ${MARK}>(function(){var h=document.documentElement,r=document.getElementById("root"),page=r.nextElementSibling,loading=page.nextElementSibling,off=h.getAttribute("${MARK}")==="off";r.appendChild((off?loading:page).content.cloneNode(true));page.remove();loading.remove();if(off)h.removeAttribute("${MARK}")})()</script>`;

const browserPath = chromiumPath();
if (!browserPath) {
  console.log('prerender-sign-in: no chromium found; the first bundle draws the sign-in page');
  writeFileSync(indexFile, exported);
  process.exit(0);
}
const drawn = await drawPage();
const out = exported
  .replace(
    /<head>/,
    `<head>${startScript}${startStyle}${ringStyle}<style id="react-native-stylesheet">${drawn.rules}</style>${drawn.focus}`,
  )
  .replace('<div id="root"></div>', `<div id="root"></div>${pages(drawn)}`);
writeFileSync(indexFile, out);
console.log(
  `prerender-sign-in: sign-in page drawn into index.html (${drawn.markup.length} + ${drawn.rules.length} characters)`,
);
