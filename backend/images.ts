/** Small files drawn in code for the seeded attachments: PNG and JPEG pictures and PDF documents. */
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/**
 * `type` must be four ASCII characters to fill the second half of `head`. The checksum covers type
 * and data but not the length, hence `subarray(4)`.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG of the given size whose pixels come from `pixel`. */
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per sample, truecolour, no interlace
  // Each row starts with a filter byte, which stays 0 (no filter) from `alloc`. At width 2 a row
  // takes 7 bytes, and pixel (1, 1) starts at 7 + 1 + 3 = 11.
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x++) rows.set(pixel(x, y).map(clampByte), row + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Rounds first, then limits: 255.6 becomes 256 and then 255. Stored directly in a buffer, 256
 * would wrap round to 0.
 */
function clampByte(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}

/**
 * Collects codes of varying length into bytes, highest bit first. `finish` has to come last, or up
 * to seven bits are missing.
 */
class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit--) {
      this.current = (this.current << 1) | ((value >> bit) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    if (this.current === 0xff) this.bytes.push(0); // byte stuffing
    this.current = 0;
    this.count = 0;
  }

  finish(): Buffer {
    // Fills the last byte with ones; `flushByte` sets `count` back to 0 and so ends the loop.
    while (this.count !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

function segment(marker: number, data: number[]): Buffer {
  // The length counts its own two bytes but not the marker: 14 bytes of data give 16.
  const length = data.length + 2;
  return Buffer.from([0xff, marker, length >> 8, length & 0xff, ...data]);
}

/**
 * A baseline JPEG made of flat 8×8 blocks (only the DC coefficient of each block is coded), in
 * full colour without subsampling. `block` gives the colour of the block at column bx, row by.
 */
export function jpeg(width: number, height: number, block: (bx: number, by: number) => Rgb): Buffer {
  // Rounds up so that a partial block at the edge is coded too: a width of 20 takes 3 columns, and
  // the frame header still states 20.
  const columns = Math.ceil(width / 8);
  const rows = Math.ceil(height / 8);
  // DC table: categories 0 to 11, each a 4-bit code (0000 … 1011). AC table: only end-of-block, "00".
  const dcCounts = [0, 0, 0, 12, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  // In ascending order each category's code equals its own number, which is why the loop can write
  // `category` directly as 4 bits.
  const dcSymbols = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  const acCounts = [0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  const acSymbols = [0x00, 0xf0];
  const bits = new BitWriter();
  // The last DC value of each component, since only differences are coded. Blocks must therefore
  // be written in reading order.
  const previous = [0, 0, 0];
  for (let by = 0; by < rows; by++) {
    for (let bx = 0; bx < columns; bx++) {
      const [r, g, b] = block(bx, by);
      const components = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ];
      components.forEach((value, index) => {
        // For a flat block the DC coefficient is 8 times the shifted value, and a quantisation
        // table of ones leaves it undivided. It runs from -1024 to 1016, so a difference needs at
        // most category 11.
        const dc = Math.round(8 * (clampByte(value) - 128));
        const diff = dc - (previous[index] ?? 0);
        previous[index] = dc;
        const category = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        bits.write(category, 4);
        // A negative difference is shifted into the lower half of its category: 3 is written as
        // `11`, -3 as -3 + 4 - 1 = 0, so `00`.
        if (category > 0) bits.write(diff >= 0 ? diff : diff + (1 << category) - 1, category);
        bits.write(0, 2); // end of block
      });
    }
  }
  const componentsOfFrame = [1, 2, 3].flatMap((id) => [id, 0x11, 0]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...new Array<number>(64).fill(1)]),
    segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, ...componentsOfFrame]),
    segment(0xc4, [0x00, ...dcCounts, ...dcSymbols, 0x10, ...acCounts, ...acSymbols]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** A one-page PDF showing a title and lines of text (ASCII). */
export function pdf(title: string, lines: readonly string[]): Buffer {
  // Escapes the characters that delimit PDF strings, then replaces everything outside printable
  // ASCII with `?`, so that one character is one byte in the file.
  const escape = (text: string) =>
    text.replace(/[\\()]/g, (char) => `\\${char}`).replace(/[^\x20-\x7e]/g, '?');
  const text = [`BT /F1 20 Tf 72 720 Td (${escape(title)}) Tj ET`]
    .concat(lines.map((line, index) => `BT /F1 12 Tf 72 ${690 - index * 18} Td (${escape(line)}) Tj ET`))
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it points at the object's number.
    offsets.push(Buffer.byteLength(body));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, including the blank before the line break, because
  // readers find entries by position.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
