/*
 * Answers with the whole buffer, a 206 slice or a 416, depending on the Range header.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Sends a file's bytes, honouring one "bytes=a-b" range so players can scrub; other ranges get the whole file. */
export function serveBytes(request: FastifyRequest, reply: FastifyReply, bytes: Buffer, type: string) {
  reply.header('accept-ranges', 'bytes').type(type);
  const match = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return reply.send(bytes);
  const size = bytes.length;
  let start: number;
  let end: number;
  // A suffix range: "bytes=-500" of 2000 bytes gives 1500-1999, and a suffix longer than the file
  // starts at 0.
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // An empty file also lands here, as start 0 already equals its size.
  if (start >= size || start > end) {
    return reply.status(416).header('content-range', `bytes */${size}`).send();
  }
  // The range's end is inclusive but subarray's is not, hence the 1 added.
  return reply
    .status(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(bytes.subarray(start, end + 1));
}
