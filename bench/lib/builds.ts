// Web exports for the bench: this app with settings pointing at a dev stack, and a blank Expo
// app of the same SDK generated in a temporary folder over this repository's node_modules
// (no network, no template download).
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { finishWebExport, WEB_EXPORT_ENV } from '../../e2e/harness';
import { bytesOfBundle } from './bundleMap';

export const ROOT = path.resolve(__dirname, '..', '..');

/** The text the blank app shows; the cold-load runs wait for it. */
export const BLANK_TEXT = 'Open up App.js to start working on your app!';

function expoExport(
  projectDir: string,
  outDir: string,
  env: Record<string, string>,
  platform: 'web' | 'android' | 'ios' = 'web',
): number {
  const node = path.join(ROOT, 'node_modules', 'node', 'bin', 'node');
  const started = Date.now();
  rmSync(outDir, { recursive: true, force: true });
  // --clear: Metro's cache would otherwise keep the settings of an earlier build.
  const result = spawnSync(
    existsSync(node) ? node : process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      platform,
      '--clear',
      '--source-maps',
      '--output-dir',
      outDir,
    ],
    {
      cwd: projectDir,
      env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0)
    throw new Error(
      `${platform} export of ${projectDir} failed:\n${result.stdout.slice(-3000)}\n${result.stderr.slice(-3000)}`,
    );
  return Date.now() - started;
}

export function exportApp(
  settings: Record<string, string>,
  outDir: string,
  projectDir: string = ROOT,
): number {
  // Built as every web export of the app is; the blank apps keep Expo's defaults.
  const ms = expoExport(projectDir, outDir, { ...WEB_EXPORT_ENV, ...settings });
  // As every export of the app: the post-export steps that the built tree has.
  finishWebExport(outDir, projectDir);
  return ms;
}

/**
 * The app as committed at `ref`, unpacked into `dir` over this repository's node_modules:
 * a bench of what is committed, untouched by edits under way in the working tree.
 */
export function checkout(ref: string, dir: string): string {
  mkdirSync(dir, { recursive: true });
  const archive = spawnSync('git', ['archive', '--format=tar', ref], {
    cwd: ROOT,
    maxBuffer: 1 << 30,
  });
  if (archive.status !== 0)
    throw new Error(`git archive ${ref} failed: ${archive.stderr.toString()}`);
  const untar = spawnSync('tar', ['-x', '-C', dir], { input: archive.stdout });
  if (untar.status !== 0) throw new Error(`unpacking ${ref} failed: ${untar.stderr.toString()}`);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The label of the one field of the blank typing app. */
export const BLANK_INPUT_LABEL = 'Blank field';

const BLANK_APPS = {
  // Expo's blank template: one View, one Text.
  text: `import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';
function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
    </View>
  );
}
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
registerRootComponent(App);
`,
  // The least a typed field costs on this stack: one controlled TextInput.
  input: `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
function App() {
  const [value, setValue] = useState('');
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <TextInput accessibilityLabel="${BLANK_INPUT_LABEL}" value={value} onChangeText={setValue} style={styles.field} />
    </View>
  );
}
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  field: { width: 300, height: 48, borderWidth: 1, paddingHorizontal: 12, fontSize: 16 },
});
registerRootComponent(App);
`,
};

/** Writes a blank app (`text`: as Expo's blank template; `input`: one controlled field). */
function writeBlank(workDir: string, kind: keyof typeof BLANK_APPS): string {
  const dir = path.join(workDir, `blank-app-${kind}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        web: { bundler: 'metro', output: 'single' },
        ios: { bundleIdentifier: 'com.example.blank' },
        android: { package: 'com.example.blank' },
      },
    }),
  );
  writeFileSync(path.join(dir, 'index.js'), BLANK_APPS[kind]);
  return dir;
}

/** Writes a blank app and exports it for the web. */
export function exportBlank(
  workDir: string,
  outDir: string,
  kind: keyof typeof BLANK_APPS = 'text',
): number {
  return expoExport(writeBlank(workDir, kind), outDir, {});
}

/** Phone bundles: the app's and the blank app's, Hermes bytecode as a release build ships. */
export function exportPhones(
  settings: Record<string, string>,
  workDir: string,
  projectDir: string = ROOT,
): { platform: 'android' | 'ios'; app: PhoneBundle; blank: PhoneBundle }[] {
  const blankDir = writeBlank(workDir, 'text');
  return (['android', 'ios'] as const).map((platform) => {
    const appOut = path.join(workDir, `app-${platform}`);
    const blankOut = path.join(workDir, `blank-${platform}`);
    expoExport(projectDir, appOut, settings, platform);
    expoExport(blankDir, blankOut, {}, platform);
    return { platform, app: phoneBundle(appOut, platform), blank: phoneBundle(blankOut, platform) };
  });
}

export interface PhoneBundle {
  bytes: number;
  gzip: number;
  /** Modules in the bundle (from its source map); phones import every screen at start. */
  modules: number;
  /** Modules of the app's own folders. */
  ownModules: number;
}

function phoneBundle(outDir: string, platform: string): PhoneBundle {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const file = readdirSync(dir).find((f) => f.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bundle in ${dir}`);
  const code = readFileSync(path.join(dir, file));
  const map = readdirSync(dir).find((f) => f.endsWith('.map'));
  const sources = map
    ? (JSON.parse(readFileSync(path.join(dir, map), 'utf8')) as { sources: string[] }).sources
    : [];
  return {
    bytes: code.length,
    gzip: gzipSync(code, { level: 6 }).length,
    modules: sources.length,
    ownModules: sources.filter(
      (s) => !s.includes('node_modules') && /\/(app|screens|services)\//.test(s),
    ).length,
  };
}

export interface ChunkInfo {
  file: string;
  raw: number;
  gzip: number;
  modules: string[];
}

export interface BuildInfo {
  dir: string;
  /** index.html itself: with the app, the sign-in page drawn into it and its style rules. */
  page: { raw: number; gzip: number };
  firstPage: ChunkInfo[];
  chunks: ChunkInfo[];
}

function chunkInfo(dir: string, file: string): ChunkInfo {
  const full = path.join(dir, file);
  const code = readFileSync(full);
  // The bench exports with source maps: their one comment line is not part of the app.
  const text = code.toString('utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '');
  const modules = existsSync(`${full}.map`) ? [...bytesOfBundle(full).keys()] : [];
  return { file, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 6 }).length, modules };
}

/** The scripts index.html loads (the first page) and every chunk of the export. */
export function describeBuild(dir: string): BuildInfo {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const firstFiles = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]!);
  const jsDir = '_expo/static/js/web';
  const all = readdirSync(path.join(dir, jsDir))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `${jsDir}/${f}`);
  const chunks = all.map((f) => chunkInfo(dir, f));
  const page = { raw: Buffer.byteLength(html), gzip: gzipSync(html, { level: 6 }).length };
  return { dir, page, chunks, firstPage: chunks.filter((c) => firstFiles.includes(c.file)) };
}

/** Code that the first page must not carry, by what it belongs to. */
export const HEAVY_CODE: Record<string, RegExp> = {
  'booking form': /\/screens\/booking\//,
  lists: /\/screens\/lists\//,
  details: /\/screens\/trip\//,
  'map (react-native-maps, Google map, drawn map)':
    /react-native-maps|@vis\.gl|\/mapView|\/mapDrawn/,
  'socket (socket.io-client)': /socket\.io-client|engine\.io-client|\/services\/tracking/,
  'checkout (Razorpay)': /razorpay|\/checkout\.(web|native)/,
  'flash-list': /@shopify\/flash-list/,
  'icon glyph map (Ionicons)': /glyphmaps\/Ionicons/,
};

/** Which of HEAVY_CODE's groups appear among `modules`. */
export function heavyIn(modules: Iterable<string>): string[] {
  const list = [...modules];
  return Object.entries(HEAVY_CODE)
    .filter(([, pattern]) => list.some((m) => pattern.test(m)))
    .map(([name]) => name);
}
