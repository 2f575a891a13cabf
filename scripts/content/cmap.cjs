// Which characters a TrueType/OpenType font file can draw, read from its `cmap` table. The
// content check uses it so that a pack cannot bring in a character the bundled face lacks:
// the browser would draw it as an empty box rather than fail.
'use strict';
const { Buffer } = require('node:buffer');
const fs = require('node:fs');

/**
 * The code points a font maps to a glyph other than .notdef. Reads the Unicode subtables
 * (platform 0, or platform 3 encodings 1 and 10) in formats 4 and 12, which between them
 * cover every font we could ship.
 */
function codePointsOf(buffer) {
  const data = Buffer.isBuffer(buffer) ? buffer : Buffer.from(buffer);
  if (data.length < 12) throw new Error('not a font file: too short');
  const tag = data.toString('latin1', 0, 4);
  if (tag === 'wOFF' || tag === 'wOF2' || tag === 'ttcf')
    throw new Error(`the face must be a plain .ttf/.otf file, found ${tag}`);
  const numTables = data.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    if (rec + 16 > data.length) break;
    if (data.toString('latin1', rec, rec + 4) === 'cmap') cmap = data.readUInt32BE(rec + 8);
  }
  if (cmap < 0 || cmap + 4 > data.length) throw new Error('the font has no cmap table');

  const points = new Set();
  const subtables = data.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const rec = cmap + 4 + i * 8;
    const platform = data.readUInt16BE(rec);
    const encoding = data.readUInt16BE(rec + 2);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const at = cmap + data.readUInt32BE(rec + 4);
    const format = data.readUInt16BE(at);
    if (format === 4) readFormat4(data, at, points);
    else if (format === 12) readFormat12(data, at, points);
  }
  return points;
}

function readFormat4(data, at, points) {
  const segX2 = data.readUInt16BE(at + 6);
  const ends = at + 14;
  const starts = ends + segX2 + 2; // after the reserved pad
  const deltas = starts + segX2;
  const offsets = deltas + segX2;
  for (let s = 0; s < segX2; s += 2) {
    const end = data.readUInt16BE(ends + s);
    const start = data.readUInt16BE(starts + s);
    const delta = data.readInt16BE(deltas + s);
    const rangeOffset = data.readUInt16BE(offsets + s);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const where = offsets + s + rangeOffset + (c - start) * 2;
        glyph = data.readUInt16BE(where);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(c);
    }
  }
}

function readFormat12(data, at, points) {
  const groups = data.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const rec = at + 16 + g * 12;
    const start = data.readUInt32BE(rec);
    const end = data.readUInt32BE(rec + 4);
    const firstGlyph = data.readUInt32BE(rec + 8);
    for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) points.add(c);
  }
}

function codePointsOfFile(file) {
  return codePointsOf(fs.readFileSync(file));
}

module.exports = { codePointsOf, codePointsOfFile };
