import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';

import { pathOf, safeDecode, unscoped, type StackPlugin } from './context';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

function staticFile(root: string, urlPath: string): string | undefined {
  const base = path.resolve(root);
  const wanted = path.resolve(base, '.' + safeDecode(urlPath));
  // Inside the build folder only: not a sibling folder whose name merely starts the same.
  if (wanted !== base && !wanted.startsWith(base + path.sep)) return undefined;
  if (existsSync(wanted) && statSync(wanted).isFile()) return wanted;
  // Routes of the single-page app have no file: they all load index.html.
  if (path.extname(wanted) === '') {
    const index = path.join(base, 'index.html');
    if (existsSync(index)) return index;
  }
  return undefined;
}

/**
 * Whatever no back end answers: a file of the built web app when one is served (GET only),
 * else a 404 in the booking service's format. It sets the stack's own not-found handler.
 */
export const webAppPlugin: StackPlugin<{ webDir?: string }> = unscoped(async (app, { webDir }) => {
  app.setNotFoundHandler(async (request, reply) => {
    if (webDir && request.method === 'GET') {
      const file = staticFile(webDir, pathOf(request));
      if (file) {
        const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
        return reply.type(type).send(createReadStream(file));
      }
    }
    return reply.code(404).send({
      Status: 404,
      Message: `Nothing at ${request.method} ${pathOf(request)}`,
    });
  });
});
