import { ACCOUNT_OPERATIONS } from './account';
import { BASE_DATA_OPERATIONS } from './baseData';
import { BOOKING_OPERATIONS } from './bookings';
import { PAYMENT_OPERATIONS } from './payments';
import { PROFILE_OPERATIONS } from './profile';
import {
  Refusal,
  type Operations,
  type Reply,
  type ServiceContext,
  type ServiceRequest,
} from './requests';

export { paymentSignature } from './payments';
export type { Reply, ServiceContext, ServiceRequest } from './requests';

/** Every path of the booking service, by area as the app's service modules group them. */
export const OPERATIONS: Operations = {
  ...ACCOUNT_OPERATIONS,
  ...BASE_DATA_OPERATIONS,
  ...BOOKING_OPERATIONS,
  ...PAYMENT_OPERATIONS,
  ...PROFILE_OPERATIONS,
};

/** Runs one operation; every refusal becomes a reply with its `Status` and `Message`. */
export function handleOperation(
  ctx: ServiceContext,
  path: string,
  method: string,
  req: ServiceRequest,
): { httpStatus: number; reply: Reply } {
  // Own members only: a path such as "constructor" names no operation.
  const operation = Object.hasOwn(OPERATIONS, path) ? OPERATIONS[path] : undefined;
  if (!operation)
    return { httpStatus: 404, reply: { Status: 404, Message: `No operation ${path}` } };
  if (method !== operation.method)
    return {
      httpStatus: 405,
      reply: { Status: 405, Message: `${path} takes ${operation.method} requests` },
    };
  try {
    return { httpStatus: 200, reply: operation.handler(ctx, req) };
  } catch (error) {
    if (error instanceof Refusal) {
      const { __noStatus, ...extra } = error.extra;
      const reply: Reply = __noStatus
        ? { ...extra, Message: error.message }
        : { Status: error.status, Message: error.message, ...extra };
      return { httpStatus: error.status >= 400 && error.status < 600 ? error.status : 400, reply };
    }
    throw error;
  }
}
