/**
 * A one-second MPEG-1 Layer III clip made of silent frames (128 kbit/s, 44.1 kHz, mono): a valid MP3 that every
 * player loads and plays to its end, small enough to build at start instead of shipping a recording.
 */
export function soundTestClip(): Buffer {
  const frameBytes = Math.floor((144 * 128_000) / 44_100);
  const frames = Math.ceil(44_100 / 1152);
  const clip = Buffer.alloc(frameBytes * frames);
  for (let frame = 0; frame < frames; frame += 1) {
    // Sync word, MPEG-1, Layer III, no CRC; 128 kbit/s, 44.1 kHz, no padding; mono, original.
    Buffer.from([0xff, 0xfb, 0x90, 0xc4]).copy(clip, frame * frameBytes);
  }
  return clip;
}
