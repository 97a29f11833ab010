// Test files of the media formats the headless host reads: just the headers that carry the sizes
// it takes from them, no picture or sound data.

/** A PNG header of a given size (enough for the headless picture decoder). */
export function png(w: number, h: number): Uint8Array {
  const b = new Uint8Array(24);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const v = new DataView(b.buffer);
  v.setUint32(16, w);
  v.setUint32(20, h);
  return b;
}

/** A PCM WAV header for `seconds` of 8 kHz mono 8-bit audio, 8000 bytes a second (samples left out). */
export function wav(seconds: number): Uint8Array {
  const b = new Uint8Array(44);
  const v = new DataView(b.buffer);
  const put = (at: number, s: string) => {
    for (let i = 0; i < 4; i++) b[at + i] = s.charCodeAt(i);
  };
  put(0, "RIFF");
  put(8, "WAVE");
  put(12, "fmt ");
  v.setUint32(16, 16, true);
  v.setUint32(28, 8000, true); // byte rate
  put(36, "data");
  v.setUint32(40, 8000 * seconds, true);
  return b;
}
