// Reads what a player needs from an MP3 file's frame headers: no decoder, so tests run anywhere.
const bitrates = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const sampleRates = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000], 2.5: [11025, 12000, 8000] };
const versions = { 0: 2.5, 2: 2, 3: 1 };
const monoMode = 3;

export function isMp3(bytes) {
  const id3 = bytes.subarray(0, 3).toString('latin1') === 'ID3';
  return id3 || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0);
}

function id3Length(bytes) {
  if (bytes.subarray(0, 3).toString('latin1') !== 'ID3') return 0;
  const size =
    ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
  const footer = bytes[5] & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

/** Layer III frame at `offset`, or null where no valid header starts. */
function frameAt(bytes, offset) {
  if (offset + 4 > bytes.length || bytes[offset] !== 0xff || (bytes[offset + 1] & 0xe0) !== 0xe0) return null;
  const version = versions[(bytes[offset + 1] >> 3) & 3];
  const layerThree = ((bytes[offset + 1] >> 1) & 3) === 1;
  const kbps = bitrates[version === 1 ? 1 : 2][bytes[offset + 2] >> 4];
  const rate = sampleRates[version]?.[(bytes[offset + 2] >> 2) & 3];
  if (!version || !layerThree || !kbps || !rate) return null;
  const padding = (bytes[offset + 2] >> 1) & 1;
  const samples = version === 1 ? 1152 : 576;
  const isMono = bytes[offset + 3] >> 6 === monoMode;
  return { length: Math.floor(((samples / 8) * kbps * 1000) / rate) + padding, samples, rate, isMono };
}

/**
 * Seconds of audio, counted frame by frame (the encoder's Xing/Info frame holds none), and whether
 * every frame is mono.
 */
export function mp3Audio(bytes) {
  let offset = id3Length(bytes);
  let seconds = 0;
  let isMono = true;
  let first = true;
  for (let frame = frameAt(bytes, offset); frame; frame = frameAt(bytes, offset)) {
    const body = bytes.subarray(offset, offset + Math.min(frame.length, 64)).toString('latin1');
    const infoFrame = first && (body.includes('Xing') || body.includes('Info'));
    if (!infoFrame) seconds += frame.samples / frame.rate;
    isMono &&= frame.isMono;
    offset += frame.length;
    first = false;
  }
  return { seconds, isMono };
}
