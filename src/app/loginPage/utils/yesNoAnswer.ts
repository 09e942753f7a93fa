import { logger } from '../../../platform/logger';
import type { HttpResponse } from '../../../platform/http/HttpResponse';
import { parseBool } from './parseBool';

/**
 * Runs one yes-or-no call of the back end and reads its body as UTF-8 text (malformed bytes tolerated) with
 * `parseBool`. Any failure (no site root, no connection, time-out, a status from 400 to 599) is logged and gives
 * undefined.
 */
export async function yesNoAnswer(
  what: string,
  call: () => Promise<HttpResponse>,
): Promise<boolean | undefined> {
  try {
    const response = await call();
    return parseBool(new TextDecoder('utf-8').decode(response.bodyBytes));
  } catch (error) {
    logger.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
