import { errorText, logger } from '../tools/logger';
import { UNREADABLE_REPLY_TEXT } from './http';
import { RequestCancelled, TransportFailure } from './repo';

/**
 * The text a page shows for a caught failure: the transport's own Chinese text (time-out, no network,
 * a server error), or a short Chinese text for a reply that could not be read; the detail goes to the log.
 */
export function failureText(error: unknown): string {
  if (error instanceof TransportFailure) return error.message;
  logger.error('unreadable reply: ', errorText(error));
  return UNREADABLE_REPLY_TEXT;
}

export function isCancelled(error: unknown): boolean {
  return error instanceof RequestCancelled;
}
