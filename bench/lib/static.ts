// A small static server for a web export: gzip-compressed like a production host, every
// unknown path answered with index.html (the app's addresses are client-side routes).
import { readFileSync, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

export async function serveStatic(dir: string): Promise<StaticSite> {
  // Keyed by resolved file path and kept until the process ends: a file is read and compressed on
  // its first request and never read again, so the folder must be complete before it is served.
  // Later requests are spared the gzip work.
  const cache = new Map<string, { raw: Buffer; gz: Buffer }>();
  const read = (file: string) => {
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      entry = { raw, gz: gzipSync(raw, { level: 6 }) };
      cache.set(file, entry);
    }
    return entry;
  };
  const server: Server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
    // A folder counts as unknown too: "/" resolves to the folder itself, so it is answered with
    // its index.html.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(dir, 'index.html');
    const { raw, gz } = read(file);
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    // Images go out as they are. The header, the length and the body below all follow this one
    // flag and must agree.
    const gzip =
      /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) && !type.startsWith('image/');
    res.writeHead(200, {
      'content-type': type,
      'cache-control': 'no-cache',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      'content-length': String(gzip ? gz.length : raw.length),
    });
    res.end(gzip ? gz : raw);
  });
  // Port 0 lets the system pick a free port, so several sites can run at once; the real number is
  // known only after listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        // close() waits for open connections to end, and a browser's keep-alive ones could hold it
        // up, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
