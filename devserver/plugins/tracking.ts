import { startTracking } from '../tracking';
import type { StackPlugin } from './context';

/** The tracking service: Socket.IO on the stack's own server, at /socket.io/. */
export const trackingPlugin: StackPlugin<{ metersPerSecond: number }> = async (
  app,
  { ctx, metersPerSecond },
) => {
  const io = startTracking(app.server, ctx.db, { metersPerSecond, log: ctx.requestLine });
  // Upgraded connections are not the HTTP server's to close: end them first.
  app.addHook('preClose', async () => {
    io.disconnectSockets(true);
    io.engine.close();
  });
};
