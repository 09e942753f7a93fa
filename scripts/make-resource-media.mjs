// Records the sandbox's own resource clips into sandbox/fixtures/media/: a short WebM (VP8 + Opus) of a drawn
// animation with a tone, and an audio-only Opus clip. The clips are committed; run this only to change them.
// Uses Playwright's Chromium (or /usr/bin/chromium) and its MediaRecorder on a canvas and an oscillator.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright';

const out = resolve(import.meta.dirname, '../sandbox/fixtures/media');
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--autoplay-policy=no-user-gesture-required'],
});
const page = await browser.newPage();
await page.setContent('<canvas width="192" height="108"></canvas>');

async function record(withVideo, seconds) {
  return page.evaluate(
    async ({ withVideo, seconds }) => {
      const canvas = document.querySelector('canvas');
      const draw = canvas.getContext('2d');
      const audio = new AudioContext();
      const tone = audio.createOscillator();
      const gain = audio.createGain();
      tone.frequency.value = 440;
      gain.gain.value = 0.2;
      const sink = audio.createMediaStreamDestination();
      tone.connect(gain).connect(sink);
      tone.start();
      const tracks = [...sink.stream.getAudioTracks()];
      if (withVideo) tracks.push(...canvas.captureStream(15).getVideoTracks());
      const type = withVideo ? 'video/webm;codecs=vp8,opus' : 'audio/webm;codecs=opus';
      const recorder = new MediaRecorder(new MediaStream(tracks), {
        mimeType: type,
        videoBitsPerSecond: 60_000,
        audioBitsPerSecond: 24_000,
      });
      const chunks = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      const started = performance.now();
      let frame = 0;
      const paint = () => {
        const t = (performance.now() - started) / 1000;
        draw.fillStyle = '#efeaf7';
        draw.fillRect(0, 0, 192, 108);
        draw.fillStyle = '#5B4980';
        draw.beginPath();
        draw.arc(96 + Math.sin(t * 2) * 60, 54, 18 + 6 * Math.sin(t * 5), 0, Math.PI * 2);
        draw.fill();
        draw.fillStyle = '#F5A623';
        draw.fillRect(0, 100, (192 * t) / seconds, 8);
        tone.frequency.value = 330 + 110 * Math.round(t);
        frame = requestAnimationFrame(paint);
      };
      paint();
      const done = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start(250);
      await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
      recorder.stop();
      await done;
      cancelAnimationFrame(frame);
      tone.stop();
      await audio.close();
      const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    },
    { withVideo, seconds },
  );
}

/** The size of an EBML element at `at` (after its id): its length in bytes and its value. */
function readSize(bytes, at) {
  let length = 1;
  while (length <= 8 && !(bytes[at] & (0x80 >> (length - 1)))) length += 1;
  let value = bytes[at] & (0xff >> length);
  for (let i = 1; i < length; i += 1) value = value * 256 + bytes[at + i];
  return { length, value };
}

/**
 * A recorder's WebM carries no duration, so players show an endless clip. This writes a Duration element into
 * the segment's Info; the recorder writes no index with byte offsets, so nothing after it moves out of step.
 */
function withDuration(bytes, durationMs) {
  const infoId = Buffer.from([0x15, 0x49, 0xa9, 0x66]);
  const at = bytes.indexOf(infoId);
  if (at < 0) throw new Error('No Info element in the recording');
  const size = readSize(bytes, at + 4);
  const duration = Buffer.alloc(11);
  duration.set([0x44, 0x89, 0x88]);
  duration.writeDoubleBE(durationMs, 3);
  const newSize = size.value + duration.length;
  const sizeField = Buffer.alloc(8);
  sizeField[0] = 0x01;
  sizeField.writeUIntBE(newSize, 2, 6);
  const bodyStart = at + 4 + size.length;
  return Buffer.concat([
    bytes.subarray(0, at + 4),
    sizeField,
    bytes.subarray(bodyStart, bodyStart + size.value),
    duration,
    bytes.subarray(bodyStart + size.value),
  ]);
}

for (const [name, withVideo, seconds] of [
  ['calm-breathing.webm', true, 6],
  ['gentle-tone.webm', false, 4],
]) {
  const bytes = withDuration(Buffer.from(await record(withVideo, seconds), 'base64'), seconds * 1000);
  writeFileSync(resolve(out, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
await browser.close();
