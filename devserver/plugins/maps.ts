/*
 * Passes GET requests under /maps/ to `mapsReply` with service path, query and expected key; a
 * falsy answer becomes a 404.
 */
import { mapsReply } from '../maps';
import { parseQuery } from '../requestLog';
import { pathOf, type StackPlugin } from './context';

/** Maps web services under /maps/ in Google's formats; each checks the maps key. */
export const mapsPlugin: StackPlugin<{ mapsKey: string }> = async (app, { mapsKey }) => {
  app.get('/maps/*', async (request, reply) => {
    const service = pathOf(request).slice('/maps/'.length);
    // Of a repeated parameter the last value wins: `a=1&a=2` gives `{ a: '2' }`.
    const query = Object.fromEntries(parseQuery((request.raw.url ?? '').split('?')[1] ?? ''));
    const answer = mapsReply(service, query, mapsKey);
    if (!answer)
      return reply
        .code(404)
        .send({ status: 'NOT_FOUND', error_message: `No maps service ${service}` });
    return reply.send(answer);
  });
};
