// The bundled ring (assets/sounds/ringtone.mp3, made by scripts/make-ringtone.sh): the "calls"
// channel plays it once with the app closed, so it must ring about as long as a call is offered.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

const BITRATES = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000], 2.5: [11025, 12000, 8000] };
const VERSIONS = { 0: 2.5, 2: 2, 3: 1 };

/** Seconds of an MPEG Layer III file, by walking its frames. */
function mp3Seconds(bytes) {
  let at = 0;
  if (bytes.toString('latin1', 0, 3) === 'ID3') {
    at =
      10 +
      (((bytes[6] & 0x7f) << 21) |
        ((bytes[7] & 0x7f) << 14) |
        ((bytes[8] & 0x7f) << 7) |
        (bytes[9] & 0x7f));
  }
  let seconds = 0;
  let frames = 0;
  while (at + 4 <= bytes.length) {
    const header = bytes.readUInt32BE(at);
    if (header >>> 21 !== 0x7ff) break;
    const version = VERSIONS[(header >>> 19) & 3];
    const layer = (header >>> 17) & 3;
    const bitrate = BITRATES[version === 1 ? 1 : 2][(header >>> 12) & 15];
    const rate = version && RATES[version][(header >>> 10) & 3];
    if (!version || layer !== 1 || !bitrate || !rate) break;
    const padding = (header >>> 9) & 1;
    const samples = version === 1 ? 1152 : 576;
    at += Math.floor(((samples / 8) * bitrate * 1000) / rate) + padding;
    seconds += samples / rate;
    frames += 1;
  }
  return { seconds, frames, rest: bytes.length - at };
}

test('the ringtone rings 20 to 30 seconds, as one whole MP3 stream', () => {
  const bytes = readFileSync(new URL('../assets/sounds/ringtone.mp3', import.meta.url));
  const { seconds, frames, rest } = mp3Seconds(bytes);
  console.log(`ringtone.mp3: ${seconds.toFixed(2)} s in ${frames} frames, ${bytes.length} bytes`);
  assert.ok(frames > 0, 'no MPEG audio frames');
  // Only an ID3v1 tag (128 bytes) may follow the last frame.
  assert.ok(
    rest === 0 ||
      (rest === 128 && bytes.toString('latin1', bytes.length - 128, bytes.length - 125) === 'TAG'),
    `${rest} bytes are not frames`,
  );
  assert.ok(seconds >= 20 && seconds <= 30, `${seconds.toFixed(2)} s`);
});
