// Synthesises the app's own siren for the fines notifications and writes it as
// public/assets/raw/police_siren.wav (the browser build plays it).
// Run: npx tsx tools/policeSiren.ts
// With --native it also writes the shells' copies where the shells exist (after `npx cap add`):
// android/app/src/main/res/raw/police_siren.wav and ios/App/App/police_siren.caf.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const SAMPLE_RATE = 16_000;
const SECONDS = 2;
const LOW_HZ = 650;
const HIGH_HZ = 1500;
// Two rising and falling sweeps per second ("yelp").
const SWEEPS_PER_SECOND = 2;
const FADE_SECONDS = 0.02;
const VOLUME = 0.55;

/** The siren as 16-bit samples: a swept tone with a few odd harmonics for a horn-like sound. */
function sirenSamples(): Int16Array {
  const count = SAMPLE_RATE * SECONDS;
  const samples = new Int16Array(count);
  let phase = 0;
  for (let i = 0; i < count; i += 1) {
    const t = i / SAMPLE_RATE;
    // Triangle sweep between the two pitches.
    const sweep = Math.abs(((t * SWEEPS_PER_SECOND) % 1) * 2 - 1);
    const frequency = HIGH_HZ - (HIGH_HZ - LOW_HZ) * sweep;
    phase += (2 * Math.PI * frequency) / SAMPLE_RATE;
    const tone = Math.sin(phase) + Math.sin(3 * phase) / 4 + Math.sin(5 * phase) / 10;
    const fade = Math.min(1, t / FADE_SECONDS, (SECONDS - t) / FADE_SECONDS);
    samples[i] = Math.round((tone / 1.35) * VOLUME * fade * 32767);
  }
  return samples;
}

function littleEndianBytes(samples: Int16Array): Buffer {
  const bytes = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, i) => {
    bytes.writeInt16LE(sample, i * 2);
  });
  return bytes;
}

/** A mono 16-bit PCM WAV file. */
function wavFile(samples: Int16Array, rate = SAMPLE_RATE): Buffer {
  const data = littleEndianBytes(samples);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** A Core Audio file (iOS notification sound) with the same samples as little-endian linear PCM. */
function cafFile(samples: Int16Array, rate = SAMPLE_RATE): Buffer {
  const data = littleEndianBytes(samples);
  const head = Buffer.alloc(8 + 12 + 32 + 12 + 4);
  let at = head.write('caff', 0, 'ascii');
  at = head.writeUInt16BE(1, at);
  at = head.writeUInt16BE(0, at);
  at += head.write('desc', at, 'ascii');
  at = head.writeBigInt64BE(32n, at);
  at = head.writeDoubleBE(rate, at);
  at += head.write('lpcm', at, 'ascii');
  at = head.writeUInt32BE(2, at); // little-endian integer samples
  at = head.writeUInt32BE(2, at); // bytes per packet
  at = head.writeUInt32BE(1, at); // frames per packet
  at = head.writeUInt32BE(1, at); // channels
  at = head.writeUInt32BE(16, at); // bits per channel
  at += head.write('data', at, 'ascii');
  at = head.writeBigInt64BE(BigInt(4 + data.length), at);
  head.writeUInt32BE(0, at); // edit count
  return Buffer.concat([head, data]);
}

function write(path: string, bytes: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`wrote ${path} (${bytes.length} bytes)`);
}

function main(): void {
  const root = join(import.meta.dirname, '..');
  const samples = sirenSamples();
  write(join(root, 'public', 'assets', 'raw', 'police_siren.wav'), wavFile(samples));
  if (!process.argv.includes('--native')) return;
  const android = join(root, 'android', 'app', 'src', 'main', 'res');
  const ios = join(root, 'ios', 'App', 'App');
  if (existsSync(android)) write(join(android, 'raw', 'police_siren.wav'), wavFile(samples));
  else console.log('no android shell: skipped res/raw/police_siren.wav');
  if (existsSync(ios)) write(join(ios, 'police_siren.caf'), cafFile(samples));
  else console.log('no ios shell: skipped police_siren.caf');
}

main();
