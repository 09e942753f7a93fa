import { CookieJar } from '../../../platform/http/CookieJar';
import { HttpClient } from '../../../platform/http/HttpClient';
import type { HttpTransport } from '../../../platform/ports/HttpTransport';

/** The largest attachment accepted, in bytes (20 MiB). */
export const maxFileSize = 20_971_520;
/** Where the secure store keeps the session cookie in its Set-Cookie form. */
export const sessionCookieTextKey = 'cookies';
/** Long enough for 20 MiB over a slow mobile line; the pop-up never waits for ever. */
const uploadTimeoutMs = 10 * 60_000;

/**
 * The session value of the stored cookie text, for the upload's "DC" header: what lies between the first "="
 * and the first ";" after it, trimmed; empty when the text has neither.
 */
export function extractData(cookieText: string | null | undefined): string {
  if (!cookieText) return '';
  const equals = cookieText.indexOf('=');
  if (equals === -1) return '';
  const end = cookieText.indexOf(';', equals + 1);
  if (end === -1) return '';
  return cookieText.slice(equals + 1, end).trim();
}

/** A file name as a quoted multipart parameter: quotes and line breaks would end the header early. */
function quotedFileName(name: string): string {
  return `"${name.replace(/[\r\n]/g, ' ').replace(/"/g, '%22')}"`;
}

function multipartBody(boundary: string, fileName: string, bytes: Uint8Array): Uint8Array {
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename=${quotedFileName(fileName)}\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head, 0);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return body;
}

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `kesto-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

export class UploadFailure extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'UploadFailure';
  }
}

/**
 * Sends one file to the service's file store and resolves with its new file id. The request goes out on a
 * client of its own, without the session's cookie jar: the session travels in the "DC" header. Only a 200
 * answer whose "fileID" is a text counts; anything else rejects with an UploadFailure.
 */
export async function uploadFileToServer(request: {
  transport: HttpTransport;
  url: string;
  dc: string;
  fileName: string;
  bytes: Uint8Array;
}): Promise<string> {
  const client = new HttpClient(request.transport, { jar: new CookieJar() });
  const boundary = randomBoundary();
  const response = await client.post(request.url, {
    headers: { DC: request.dc, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: multipartBody(boundary, request.fileName, request.bytes),
    timeoutMs: uploadTimeoutMs,
  });
  if (response.status !== 200) throw new UploadFailure('The upload was refused', response.status);
  let body: unknown;
  try {
    body = JSON.parse(new TextDecoder().decode(response.bodyBytes));
  } catch {
    throw new UploadFailure('The upload answer is not JSON', response.status);
  }
  const fileId = (body as { fileID?: unknown } | null)?.fileID;
  if (typeof body !== 'object' || body === null || Array.isArray(body) || typeof fileId !== 'string')
    throw new UploadFailure('The upload answer has no file id', response.status);
  return fileId;
}
