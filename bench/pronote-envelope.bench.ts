// Pronote envelope: encode plus decode of a 200 kB record, against the bare AES-CBC and raw deflate of the
// same bytes (the envelope's own overhead), and those library functions against Node's native crypto and zlib.
import { createCipheriv, createDecipheriv, createHash } from "node:crypto";
import { deflateRawSync, inflateRawSync } from "node:zlib";
import { AesCbcCodec } from "../src/clients/pronote/aesCbcCodec";
import { bytesToByteString, bytesToHex, hexToBytes, utf8Decode, utf8Encode } from "../src/clients/pronote/bytes";
import { deflateRaw, inflateRaw } from "../src/clients/pronote/compression";
import { decodeResponseContent, encodeRequestData, sessionKeys } from "../src/clients/pronote/envelope";
import type { SessionInformation } from "../src/clients/pronote/session";
import type { JsonRecord, JsonValue } from "../src/clients/pronote/wire";
import { median } from "./timing";

const TARGET_BYTES = 200 * 1024;

/** A grades-like answer of about 200 kB of JSON. */
function record(): JsonRecord {
  const items: JsonValue[] = [];
  const out = { data: { listeDevoirs: items } };
  for (let i = 0; JSON.stringify(out).length < TARGET_BYTES; i++) {
    items.push({
      N: `${i}#${(i * 7919) % 100000}`,
      G: 60,
      note: { _T: 10, V: `${(i * 37) % 20},${i % 2 ? 5 : 0}` },
      bareme: { _T: 10, V: "20" },
      coefficient: 1 + (i % 3),
      date: { _T: 7, V: `${String((i % 28) + 1).padStart(2, "0")}/10/2024` },
      service: { _T: 24, V: { N: `S${i % 11}`, L: ["MATHEMATIQUES", "FRANCAIS", "ANGLAIS LV1", "HISTOIRE-GEOGRAPHIE"][i % 4] } },
      commentaire: `Évaluation n°${i} — chapitre ${i % 9} : « fonctions affines »`,
    });
  }
  return out;
}

const information: SessionInformation = {
  url: "https://bench.test/pronote",
  id: 1,
  accountKind: 6,
  demo: false,
  accessKind: 0,
  rsaModulus: "",
  rsaExponent: "",
  rsaFromConstants: true,
  aesIV: bytesToByteString(Uint8Array.from({ length: 16 }, (_, i) => i * 13)),
  aesKey: bytesToByteString(Uint8Array.from({ length: 16 }, (_, i) => 200 - i)),
  skipEncryption: false,
  skipCompression: false,
  http: false,
  poll: false,
  order: 2,
};
const keys = sessionKeys(information);

const data = record();
const json = JSON.stringify(data);
const jsonBytes = utf8Encode(json);

// The answer as a server sends it: AES of the raw deflate of the UTF-8 JSON.
const answerCompressed = deflateRaw(jsonBytes);
const answerCipher = AesCbcCodec.encrypt(answerCompressed, keys.key, keys.iv);
const answerText = JSON.stringify({ nom: "DernieresNotes", donneesSec: answerCipher });
const answerCipherBytes = hexToBytes(answerCipher);
// What the call's primitives receive: the hex text of the JSON bytes, and its compression.
const requestHexBytes = utf8Encode(bytesToHex(jsonBytes));
const requestCompressed = deflateRaw(requestHexBytes);

const nodeKey = createHash("md5").update(Buffer.from(keys.key, "latin1")).digest();
const nodeIV = createHash("md5").update(Buffer.from(keys.iv, "latin1")).digest();

const cases: Record<string, () => unknown> = {
  envelope: () => {
    encodeRequestData(information, keys, data);
    return decodeResponseContent(information, answerText);
  },
  // The library functions once each on the very bytes the envelope hands them.
  primitives: () => {
    AesCbcCodec.encrypt(deflateRaw(requestHexBytes), keys.key, keys.iv);
    return inflateRaw(AesCbcCodec.decrypt(answerCipher, keys.key, keys.iv));
  },
  // The primitives plus the record's JSON text and its UTF-8 both ways: what any envelope must do besides its
  // own hexadecimal layer, so the ratio to this is the envelope's own overhead.
  primitivesWithJson: () => {
    const sent = utf8Encode(JSON.stringify(data));
    AesCbcCodec.encrypt(deflateRaw(requestHexBytes), keys.key, keys.iv);
    const answer = JSON.parse(answerText) as { donneesSec: string };
    return [sent, JSON.parse(utf8Decode(inflateRaw(AesCbcCodec.decrypt(answer.donneesSec, keys.key, keys.iv))))];
  },
  // The library functions once each on the record's own UTF-8 bytes (no hexadecimal layer of the wire form).
  primitivesOnJson: () => {
    const cipher = AesCbcCodec.encrypt(deflateRaw(jsonBytes), keys.key, keys.iv);
    return inflateRaw(AesCbcCodec.decrypt(cipher, keys.key, keys.iv));
  },
  native: () => {
    const c = createCipheriv("aes-128-cbc", nodeKey, nodeIV);
    Buffer.concat([c.update(deflateRawSync(requestHexBytes, { level: 6 })), c.final()]);
    const d = createDecipheriv("aes-128-cbc", nodeKey, nodeIV);
    return inflateRawSync(Buffer.concat([d.update(answerCipherBytes), d.final()]));
  },
};

function timeOnce(run: () => unknown, iterations: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / iterations;
}

// Sanity: the envelope's answer decodes to the record, the request to the same bytes as the primitives saw.
if (JSON.stringify(decodeResponseContent(information, answerText)) !== json) throw new Error("envelope round trip broken");
if (bytesToHex(hexToBytes(encodeRequestData(information, keys, data) as string)) !== AesCbcCodec.encrypt(requestCompressed, keys.key, keys.iv)) {
  throw new Error("request bytes differ from the primitives' input");
}

for (const run of Object.values(cases)) timeOnce(run, 5); // warm-up
const rounds: Record<string, number[]> = Object.fromEntries(Object.keys(cases).map((k) => [k, []]));
for (let round = 0; round < 25; round++) {
  for (const [name, run] of Object.entries(cases)) rounds[name].push(timeOnce(run, 4));
}
const ms = Object.fromEntries(Object.entries(rounds).map(([k, v]) => [k, median(v)]));

console.log(`record: ${(jsonBytes.length / 1024).toFixed(0)} kB of JSON; median ms per encode+decode:`);
for (const [name, value] of Object.entries(ms)) console.log(`  ${name.padEnd(17)} ${value.toFixed(2)} ms`);
console.log(`envelope / same AES-CBC and raw deflate on the same bytes: ${(ms.envelope / ms.primitives).toFixed(2)}x (target ≤ 1.3x)`);
console.log(`envelope / the same plus the record's JSON and UTF-8 both ways: ${(ms.envelope / ms.primitivesWithJson).toFixed(2)}x (the envelope's own layer)`);
console.log(`  of which JSON and UTF-8 alone: ${(ms.primitivesWithJson / ms.primitives).toFixed(2)}x the primitives`);
console.log(`envelope / AES-CBC and raw deflate on the JSON bytes alone: ${(ms.envelope / ms.primitivesOnJson).toFixed(2)}x (includes the wire form's hexadecimal layer)`);
console.log(`@noble/ciphers + fflate / Node's native crypto + zlib on the same bytes: ${(ms.primitives / ms.native).toFixed(2)}x`);
