/*
 * Hands out push tokens, keeps event streams open and sends pushes by mobile number. A token goes
 * from here to the page, through UpdateFCMKey into `push_registrations`, and to the stream's
 * query; `PushHub` finds the page by comparing that text, so the two must be equal.
 */
import { randomBytes } from 'node:crypto';

import { addOutbox, one } from '../db';
import { jsonBody, loopbackOnly, type StackPlugin } from './context';

/**
 * The push channel: web builds take a token and listen on a Server-Sent Events stream; a push
 * goes to the device registered with UpdateFCMKey (or the latest one).
 */
export const pushPlugin: StackPlugin = async (app, { ctx }) => {
  const { db, pushHub } = ctx;
  app.addHook('onRequest', loopbackOnly);
  // An event stream does not end by itself, and closing the server would wait for it.
  app.addHook('preClose', async () => pushHub.close());

  app.get('/__dev/push/token', async () => ({
    token: `devweb-${randomBytes(12).toString('hex')}`,
  }));

  app.get('/__dev/push/stream', async (request, reply) => {
    const token = (request.query as Record<string, string | undefined>).token;
    if (!token) return reply.code(400).send({ error: 'token is required' });
    // Copied before the hijack because `writeHead` on the raw response does not include headers
    // held by Fastify, such as the CORS one that push.test.ts checks.
    const headers = { ...reply.getHeaders() } as Record<string, string>;
    reply.hijack();
    reply.raw.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    pushHub.listen(token, reply.raw);
    ctx.requestLine(`GET /__dev/push/stream opened`);
  });

  app.post('/__dev/push', async (request, reply) => {
    const input = jsonBody(request);
    if (!input || typeof input.message !== 'string' || input.message === '')
      return reply.code(400).send({ error: 'message (text) is required' });
    const mobile =
      typeof input.mobile === 'string' && input.mobile !== '' ? input.mobile : undefined;
    const registration = mobile
      ? one<{ mobile: string; fcm_key: string }>(
          db,
          'SELECT mobile, fcm_key FROM push_registrations WHERE mobile = ? ORDER BY id DESC LIMIT 1',
          mobile,
        )
      : one<{ mobile: string; fcm_key: string }>(
          db,
          'SELECT mobile, fcm_key FROM push_registrations ORDER BY id DESC LIMIT 1',
        );
    if (!registration)
      return reply.code(404).send({
        error: mobile ? `No device registered for ${mobile}` : 'No device has registered yet',
      });
    const extra =
      input.data && typeof input.data === 'object' ? (input.data as Record<string, unknown>) : {};
    // `message` follows the spread, so `data` can replace the title but not the message.
    const notification = { data: { title: 'Velaro Travels', ...extra, message: input.message } };
    // The number of pages listening now; 0 means the hub keeps the push until a page connects with
    // this token, reported as `queued`.
    const delivered = pushHub.send(registration.fcm_key, notification);
    addOutbox(db, 'push', {
      mobile: registration.mobile,
      message: input.message,
      delivered: delivered > 0,
    });
    return { mobile: registration.mobile, delivered, queued: delivered === 0 };
  });
};
