/**
 * The tracking service's live-position connection (Socket.IO over WebSocket). The app asks
 * with "getLocationForMobile" and a tracker IMEI; the service answers on the same event with
 * a JSON text whose `location` holds the vehicle's `lat` and `lng`.
 *
 * One `openTracking` is one connection: the details screen opens one per showing and closes
 * it when it is left. Handlers are attached once, when the connection is made, and `close`
 * removes every one of them, the connection handler included, before disconnecting.
 */
import { io, type Socket } from 'socket.io-client';

import { isRecord } from './json';

export interface LatLng {
  lat: number;
  lng: number;
}

export const TRACKING_EVENT = 'getLocationForMobile';

/** How long a connection attempt may take before the client gives up and tries again. */
export const CONNECT_TIMEOUT_MS = 5000;

/**
 * The vehicle's position in a position message, or undefined when the message is not a JSON
 * text of an object whose `location` has finite numeric `lat` and `lng`. Other members are
 * ignored.
 */
export function readPositionMessage(message: unknown): LatLng | undefined {
  if (typeof message !== 'string') return undefined;
  let body: unknown;
  try {
    body = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (!isRecord(body) || !isRecord(body.location)) return undefined;
  const { lat, lng } = body.location;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

export interface TrackingHandlers {
  /** Each time the connection is established, a re-establishment included. */
  onConnect(): void;
  /**
   * Each position message, readable or not, before `onPosition`: the service is answering,
   * whatever it sends.
   */
  onMessage?(): void;
  /** Each readable position; messages that cannot be read never reach here. */
  onPosition(position: LatLng): void;
  /** The connection dropped, or an attempt to make it failed; the client tries again. */
  onConnectionLost?(): void;
}

export interface TrackingConnection {
  /**
   * Asks for the vehicle's position. Dropped while the connection is down: the timers that
   * ask go on through an outage, and a backlog sent at once on reconnection would only
   * bring a burst of stale answers.
   */
  requestPosition(imei: string): void;
  /** Removes every handler, disconnects and stops reconnecting; safe to call twice. */
  close(): void;
}

export interface TrackingOptions {
  /** The tracking service's socket host (`TRACKING_SOCKET_URL`). */
  url: string;
  timeoutMs?: number;
}

export function openTracking(
  options: TrackingOptions,
  handlers: TrackingHandlers,
): TrackingConnection {
  // forceNew: one connection per showing. Without it socket.io-client shares one manager per
  // address, so a second showing would ride on (and a close would cut) the first's.
  const socket: Socket = io(options.url, {
    transports: ['websocket'],
    timeout: options.timeoutMs ?? CONNECT_TIMEOUT_MS,
    forceNew: true,
  });
  let closed = false;
  socket.on('connect', () => {
    if (!closed) handlers.onConnect();
  });
  const lost = () => {
    if (!closed) handlers.onConnectionLost?.();
  };
  socket.on('disconnect', lost);
  socket.on('connect_error', lost);
  socket.on(TRACKING_EVENT, (message: unknown) => {
    if (closed) return;
    handlers.onMessage?.();
    if (closed) return;
    const position = readPositionMessage(message);
    if (position) handlers.onPosition(position);
  });
  return {
    requestPosition(imei) {
      if (!closed && socket.connected) socket.emit(TRACKING_EVENT, imei);
    },
    close() {
      if (closed) return;
      closed = true;
      socket.removeAllListeners();
      socket.disconnect();
    },
  };
}
