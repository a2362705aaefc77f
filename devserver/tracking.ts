import type { Server as HttpServer } from 'node:http';

import { Server } from 'socket.io';

import { vehicleRoute, type BookingRow } from './bookings';
import { one, type Db } from './db';
import { pointAlong } from './geo';
import { isLoopbackOrigin } from './cors';

export interface TrackingOptions {
  /** How fast vehicles drive along their route, in metres per second. */
  metersPerSecond: number;
  log: (line: string) => void;
}

/** Position of the vehicle with this tracker, or undefined when no running booking has it. */
export function vehiclePosition(db: Db, imei: string, metersPerSecond: number, now = Date.now()) {
  const booking = one<BookingRow>(
    db,
    "SELECT * FROM bookings WHERE imei = ? AND stage IN ('assigned', 'inProgress') ORDER BY id DESC LIMIT 1",
    imei,
  );
  if (!booking) return undefined;
  const route = vehicleRoute(booking);
  if (!route) return undefined;
  const since = Math.max(0, now - (booking.assigned_at ?? now)) / 1000;
  return { bookingId: booking.id, location: pointAlong(route, since * metersPerSecond) };
}

/**
 * The tracking service: a client asks with "getLocationForMobile" and a tracker IMEI and
 * gets the vehicle's position back on the same event, as a JSON text.
 */
export function startTracking(server: HttpServer, db: Db, options: TrackingOptions): Server {
  const io = new Server(server, {
    cors: {
      origin: (origin, done) => done(null, origin === undefined || isLoopbackOrigin(origin)),
    },
    serveClient: false,
  });
  io.on('connection', (socket) => {
    socket.on('getLocationForMobile', (imei: unknown) => {
      if (typeof imei !== 'string' || imei.trim() === '') return;
      const position = vehiclePosition(db, imei.trim(), options.metersPerSecond);
      if (!position) {
        options.log(`tracking: no running trip for tracker ${imei}`);
        return;
      }
      socket.emit(
        'getLocationForMobile',
        JSON.stringify({
          imei,
          location: position.location,
          bookingId: position.bookingId,
          time: new Date().toISOString(),
        }),
      );
    });
  });
  return io;
}
