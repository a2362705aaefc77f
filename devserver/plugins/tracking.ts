import { startTracking } from '../tracking';
import { loopbackOnly, type StackPlugin } from './context';

/**
 * The tracking service: Socket.IO on the stack's own server, at /socket.io/, and its control
 * endpoint `GET /__dev/tracking` (open connections, latest questions; DELETE forgets them).
 */
export const trackingPlugin: StackPlugin<{ metersPerSecond: number }> = async (
  app,
  { ctx, metersPerSecond },
) => {
  const io = startTracking(app.server, ctx.db, {
    metersPerSecond,
    log: ctx.requestLine,
    desk: ctx.tracking,
  });
  // Upgraded connections are not the HTTP server's to close: end them first.
  app.addHook('preClose', async () => {
    io.disconnectSockets(true);
    io.engine.close();
  });

  await app.register(async (control) => {
    control.addHook('onRequest', loopbackOnly);
    control.get('/__dev/tracking', async () => ctx.tracking.summary());
    control.delete('/__dev/tracking', async () => {
      ctx.tracking.clear();
      return ctx.tracking.summary();
    });
  });
};
