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
  /** Where connections and questions are recorded for the control endpoint. */
  desk?: TrackingDesk;
}

export interface TrackingQuestion {
  time: string;
  imei: string;
  socketId: string;
  /** Whether a running trip had that tracker, so a position went back. */
  answered: boolean;
}

const QUESTIONS_KEPT = 500;

/**
 * What the tracking service saw: the sockets open now and the latest "getLocationForMobile"
 * questions, oldest first, so a test can check a screen's cadence and that it let go.
 */
export class TrackingDesk {
  private sockets = new Map<string, string>();
  private questions: TrackingQuestion[] = [];

  connected(socketId: string): void {
    this.sockets.set(socketId, new Date().toISOString());
  }

  disconnected(socketId: string): void {
    this.sockets.delete(socketId);
  }

  asked(question: TrackingQuestion): void {
    this.questions.push(question);
    if (this.questions.length > QUESTIONS_KEPT)
      this.questions.splice(0, this.questions.length - QUESTIONS_KEPT);
  }

  /** Forgets the questions; open sockets stay, since they are still open. */
  clear(): void {
    this.questions = [];
  }

  summary() {
    return {
      connections: this.sockets.size,
      sockets: [...this.sockets].map(([id, connectedAt]) => ({ id, connectedAt })),
      requests: [...this.questions],
    };
  }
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
  const desk = options.desk;
  io.on('connection', (socket) => {
    desk?.connected(socket.id);
    socket.on('disconnect', () => desk?.disconnected(socket.id));
    socket.on('getLocationForMobile', (imei: unknown) => {
      const asked = { time: new Date().toISOString(), socketId: socket.id };
      if (typeof imei !== 'string' || imei.trim() === '') {
        desk?.asked({ ...asked, imei: typeof imei === 'string' ? imei : '', answered: false });
        return;
      }
      const position = vehiclePosition(db, imei.trim(), options.metersPerSecond);
      desk?.asked({ ...asked, imei, answered: position !== undefined });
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
