/*
 * Puts one catch-all route in front of `handleOperation`. A request is parsed, recorded, offered
 * to the fault board, checked for its credentials and only then run, so the request log also holds
 * calls that a fault or a 401 ended. What the operation answers goes out with its own HTTP status;
 * what it throws becomes a 500 with a general text, while the detail goes to the dev log.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { handleOperation } from '../bookingService';
import type { Fault } from '../faults';
import { parseQuery } from '../requestLog';
import { safeDecode, type StackPlugin } from './context';

export const API_PREFIX = '/api/CustomerApp/';

function sameSecret(given: string | undefined, expected: string): boolean {
  // Plain comparison is fine for a dev stand-in; lengths differ for most wrong values anyway.
  return given === expected;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The booking service under /api/CustomerApp/: records every request, applies the fault set
 * for its path, checks the frame's credential and key, then runs the operation.
 */
export const bookingServicePlugin: StackPlugin<{ credential: string; apiKey: string }> = async (
  app,
  { ctx, credential, apiKey },
) => {
  // The whole header is compared, scheme word included, so `basic` in lower case is refused.
  const expectedAuthorization = `Basic ${Buffer.from(credential, 'utf8').toString('base64')}`;
  const service = {
    db: ctx.db,
    otp: ctx.otp,
    baseUrl: ctx.baseUrl,
    devLog: ctx.print,
    gateway: ctx.gateway,
  };

  app.all(`${API_PREFIX}*`, async (request, reply) => {
    const url = request.raw.url ?? '';
    const at = url.indexOf('?');
    const rawQuery = at < 0 ? '' : url.slice(at + 1);
    // The query is cut off before decoding, so an escaped `?` (%3F) stays part of the operation
    // name. `/api/CustomerApp/ViewTariff?x=1` gives `ViewTariff`.
    const opPath = safeDecode((at < 0 ? url : url.slice(0, at)).slice(API_PREFIX.length));
    const rawBody = typeof request.body === 'string' ? request.body : '';
    let body: unknown = null;
    let badBody = false;
    if (rawBody.trim() !== '') {
      try {
        body = JSON.parse(rawBody);
      } catch {
        // Not answered here: the request must still be recorded, and a fault or a 401 takes
        // precedence over the 400.
        badBody = true;
      }
    }
    const query = parseQuery(rawQuery);
    ctx.requests.add({
      method: request.method,
      path: opPath,
      rawQuery,
      query,
      body,
      rawBody,
      time: new Date().toISOString(),
    });

    // Faults come before the credential check, so a simulated outage also answers callers with a
    // wrong key.
    const fault = ctx.faults.take(opPath);
    if (fault) {
      const handled = await applyFault(fault, opPath, request, reply);
      // The fault has sent its answer or hijacked the reply; returning `reply` keeps Fastify from
      // sending another.
      if (handled) return reply;
    }
    const auth = request.headers.authorization;
    const key = request.headers['xapikey'];
    if (
      !sameSecret(auth, expectedAuthorization) ||
      !sameSecret(typeof key === 'string' ? key : undefined, apiKey)
    ) {
      return reply.code(401).send({
        Status: 401,
        Message: 'Unauthorized: the client credential or API key is not valid',
      });
    }
    if (badBody)
      return reply.code(400).send({ Status: 400, Message: 'The request body is not valid JSON' });
    try {
      const { httpStatus, reply: answer } = handleOperation(service, opPath, request.method, {
        query,
        body,
      });
      return reply.code(httpStatus).send(answer);
    } catch (error) {
      ctx.print(
        `booking service: ${opPath} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return reply
        .code(500)
        .send({ Status: 500, Message: 'Something went wrong on the booking service' });
    }
  });

  // Gives true when the request is finished and false when the operation should still run, as
  // after a delay with no reseed.
  async function applyFault(
    fault: Fault,
    opPath: string,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<boolean> {
    switch (fault.mode) {
      case 'delay': {
        // Read before the wait and compared after it: the control reset raises this counter.
        const reseeds = ctx.reseeds;
        await sleep(fault.delayMs ?? 3000);
        // Data reseeded meanwhile (the next test, a person's reset): what this request would
        // change belongs to data that is gone, so it is dropped unanswered, never applied.
        if (ctx.reseeds === reseeds) return false;
        // Hijacking stops Fastify from replying; destroying the socket then shows the client a
        // broken connection instead of an HTTP error.
        reply.hijack();
        request.raw.socket.destroy();
        ctx.requestLine(`${request.method} ${API_PREFIX}${opPath} dropped after a reseed`);
        return true;
      }
      case 'http500':
        reply.code(500).send({ Status: 500, Message: fault.message ?? 'Internal Server Error' });
        return true;
      case 'notJson':
        reply
          .code(502)
          .type('text/html; charset=utf-8')
          .send(
            '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
          );
        return true;
      case 'empty':
        reply.code(200).type('application/json').send('');
        return true;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        ctx.requestLine(`${request.method} ${API_PREFIX}${opPath} dropped`);
        return true;
      // HTTP 200 with the failure only in the body; `ViewTariff` carries the code under lower-case
      // `status` as well.
      case 'status': {
        const status = fault.status ?? 503;
        const message = fault.message ?? 'The booking service is not available right now';
        reply
          .code(200)
          .send(
            opPath === 'ViewTariff'
              ? { status, Status: status, Message: message }
              : { Status: status, Message: message },
          );
        return true;
      }
    }
  }
};
