import type { HttpClient } from '../../platform/http/HttpClient';
import type { HttpResponse } from '../../platform/http/HttpResponse';
import { logger } from '../../platform/logger';
import type { FileSaver } from '../../platform/ports/FileSaver';
import { DownloadFailure } from './DownloadFailure';
import { safeFileName } from './safeFileName';

const downloadTimeoutMs = 10_000;

/**
 * Fetches the file with the session's cookies and offers it under a safe form of the given name. Only a success
 * answer is saved: an error page is never passed off as the file. Failures reject with a DownloadFailure, and
 * nothing is saved then.
 */
export async function downloadToDevice(
  ports: { http: HttpClient; files: FileSaver },
  fileName: string,
  url: string,
): Promise<void> {
  const name = safeFileName(fileName);
  let response: HttpResponse;
  try {
    response = await ports.http.request({ method: 'GET', url, timeoutMs: downloadTimeoutMs });
  } catch (error) {
    logger.warn(`Download of ${name} got no answer`, error);
    throw new DownloadFailure(name, null, { cause: error });
  }
  if (response.status < 200 || response.status > 299) {
    // The address is left out of the log: download links often carry signed access tokens.
    logger.warn(`Download of ${name} answered ${response.status}`);
    throw new DownloadFailure(name, response.status);
  }
  const mimeType = response.header('content-type')?.split(';')[0]?.trim() || 'application/octet-stream';
  await ports.files.save({ name, bytes: response.bodyBytes, mimeType });
}
