// Unpacks a WOFF 1.0 font into the sfnt (TTF/OTF) it wraps; the format is lossless, so the
// result is the original font. Used once to make assets/fonts/OpenDyslexic-Regular.ttf from
// @fontsource/opendyslexic, whose package ships WOFF only (native font loading needs TTF).
// Run: npx tsx assets/source/woff-to-ttf.ts IN.woff OUT.ttf
import { readFileSync, writeFileSync } from "node:fs";
import { inflateSync } from "node:zlib";

export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.readUInt32BE(0) !== 0x774f4646) throw new Error("not a WOFF 1.0 file");
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const entries = [];
  for (let i = 0; i < numTables; i++) {
    const o = 44 + i * 20;
    entries.push({
      tag: woff.readUInt32BE(o),
      offset: woff.readUInt32BE(o + 4),
      compLength: woff.readUInt32BE(o + 8),
      origLength: woff.readUInt32BE(o + 12),
      checksum: woff.readUInt32BE(o + 16),
    });
  }
  let searchRange = 1;
  let entrySelector = 0;
  while (searchRange * 2 <= numTables) {
    searchRange *= 2;
    entrySelector++;
  }
  searchRange *= 16;
  const header = Buffer.alloc(12 + numTables * 16);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(numTables, 4);
  header.writeUInt16BE(searchRange, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(numTables * 16 - searchRange, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  entries.forEach((e, i) => {
    const raw = woff.subarray(e.offset, e.offset + e.compLength);
    const data = e.compLength < e.origLength ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== e.origLength) throw new Error("table length mismatch");
    const o = 12 + i * 16;
    header.writeUInt32BE(e.tag, o);
    header.writeUInt32BE(e.checksum, o + 4);
    header.writeUInt32BE(offset, o + 8);
    header.writeUInt32BE(e.origLength, o + 12);
    const padded = Buffer.alloc((data.length + 3) & ~3);
    data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([header, ...bodies]);
}

if (require.main === module) {
  const [input, output] = process.argv.slice(2);
  if (!input || !output) throw new Error("usage: woff-to-ttf IN.woff OUT.ttf");
  writeFileSync(output, woffToSfnt(readFileSync(input)));
}
