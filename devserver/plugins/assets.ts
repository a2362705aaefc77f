/*
 * Serves three PNG pictures by name, each made on its first request and then kept in memory by
 * this plugin, so a changed logo file shows only after a restart.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { avatarPng, logoPng, routePng } from '../images';
import type { StackPlugin } from './context';

/** The pictures the app shows, under /assets/. */
export const assetsPlugin: StackPlugin = async (app) => {
  const logoFile = path.resolve(__dirname, '..', '..', 'assets', 'images', 'Velaro_Logo_full.png');
  const pictures: Record<string, () => Buffer> = {
    'logo.png': () => (existsSync(logoFile) ? readFileSync(logoFile) : logoPng()),
    'avatar.png': avatarPng,
    'route.png': routePng,
  };
  const pictureCache = new Map<string, Buffer>();
  app.get('/assets/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    // Own keys only: a name such as `constructor` would otherwise find an inherited member of the
    // object and call it as a picture maker.
    const make = Object.hasOwn(pictures, name) ? pictures[name] : undefined;
    if (!make) return reply.code(404).send({ error: 'No such picture' });
    if (!pictureCache.has(name)) pictureCache.set(name, make());
    return reply
      .type('image/png')
      .header('Cache-Control', 'max-age=3600')
      .send(pictureCache.get(name));
  });
};
