// Hermes has no zlib and no DecompressionStream, so gzip-compressed replies are inflated here (RFC 1951/1952).

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195,
  227, 258,
];
/**
 * Extra bits to read for each length code, index for index with `LENGTH_BASE`. Symbol 266 is index
 * 9: base 13 plus one extra bit gives length 13 or 14.
 */
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
/**
 * Distances work the same way with `DIST_EXTRA`: code 4 is base 5 plus one bit, so 5 or 6, and
 * code 29 reaches 24577 + 8191 = 32768.
 */
const DIST_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097,
  6145, 8193, 12289, 16385, 24577,
];
const DIST_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
/**
 * The order in which a dynamic block sends the lengths of its code-length codes. Those left out at
 * the end stay 0, that is, unused.
 */
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

interface Huffman {
  counts: Uint16Array;
  symbols: Uint16Array;
}

/**
 * Builds a canonical Huffman table from code lengths alone: how many codes each length has, and
 * the symbols sorted by length, then by value. Lengths [2, 1, 0, 2] give one code of length 1, two
 * of length 2 and the symbols 1, 0, 3.
 */
function huffman(lengths: ArrayLike<number>): Huffman {
  const counts = new Uint16Array(16);
  for (let i = 0; i < lengths.length; i++) counts[lengths[i]]++;
  // Length 0 marks an unused symbol. Left in, this count would shift the offsets of all real
  // codes.
  counts[0] = 0;
  const offsets = new Uint16Array(16);
  for (let len = 1; len < 16; len++) offsets[len] = offsets[len - 1] + counts[len - 1];
  const symbols = new Uint16Array(lengths.length);
  for (let i = 0; i < lengths.length; i++) if (lengths[i] !== 0) symbols[offsets[lengths[i]]++] = i;
  return { counts, symbols };
}

const FIXED_LITERALS = huffman(
  Array.from({ length: 288 }, (_, i) => (i < 144 ? 8 : i < 256 ? 9 : i < 280 ? 7 : 8)),
);
/**
 * All 30 codes have 5 bits. The two remaining 5-bit patterns match no entry, so `decode` does not
 * return a symbol for them.
 */
const FIXED_DISTANCES = huffman(new Array<number>(30).fill(5));

/**
 * Inflates the deflate data that starts at `start`. `run` goes block by block; bits are taken from
 * the low end of each byte, and the output doubles as the window that back-references copy from.
 * An instance serves one run, as position and output are never rewound.
 */
class Inflater {
  private pos: number;
  private bitBuf = 0;
  private bitCount = 0;
  private out: Uint8Array;
  private outLen = 0;

  constructor(
    private readonly src: Uint8Array,
    start: number,
    private readonly maxBytes: number,
  ) {
    this.pos = start;
    this.out = new Uint8Array(Math.min(Math.max(src.length * 4, 1024), maxBytes));
  }

  /**
   * Points at the gzip trailer only after `run` has returned.
   */
  get offset(): number {
    return this.pos;
  }

  /**
   * Bytes are fetched only when needed, so fewer than 8 bits stay behind after a read. `stored`
   * and `run` rely on this: dropping the rest never loses a whole byte. For n = 0 it reads nothing
   * and gives 0.
   */
  private bits(n: number): number {
    while (this.bitCount < n) {
      if (this.pos >= this.src.length) throw new Error("gzip: unexpected end of data");
      this.bitBuf |= this.src[this.pos++] << this.bitCount;
      this.bitCount += 8;
    }
    const value = this.bitBuf & ((1 << n) - 1);
    this.bitBuf >>>= n;
    this.bitCount -= n;
    return value;
  }

  /**
   * Adds one bit at a time and checks whether the code falls among those of the current length.
   * `first` is the lowest code of that length and `index` the place of its symbol. With the fixed
   * literals, seven 0 bits give `symbols[0]`, which is 256; the 8-bit codes then start at (0 + 24)
   * << 1 = 48.
   */
  private decode(h: Huffman): number {
    let code = 0;
    let first = 0;
    let index = 0;
    for (let len = 1; len < 16; len++) {
      code |= this.bits(1);
      const count = h.counts[len];
      if (code - count < first) return h.symbols[index + (code - first)];
      index += count;
      first = (first + count) << 1;
      code <<= 1;
    }
    throw new Error("gzip: bad Huffman code");
  }

  private push(byte: number): void {
    if (this.outLen === this.out.length) {
      if (this.outLen >= this.maxBytes) throw new Error(`gzip: message larger than ${this.maxBytes} bytes`);
      // Doubles, but stops at the limit: with 50000 a buffer of 32768 grows to 50000, and the next
      // byte after that throws.
      const grown = new Uint8Array(Math.min(this.out.length * 2, this.maxBytes));
      grown.set(this.out);
      this.out = grown;
    }
    this.out[this.outLen++] = byte;
  }

  run(): Uint8Array<ArrayBuffer> {
    let last = 0;
    while (!last) {
      last = this.bits(1);
      const type = this.bits(2);
      if (type === 0) this.stored();
      else if (type === 1) this.codes(FIXED_LITERALS, FIXED_DISTANCES);
      else if (type === 2) this.dynamic();
      else throw new Error("gzip: bad block type");
    }
    // What follows the last block starts on a byte boundary.
    this.bitBuf = 0;
    this.bitCount = 0;
    return this.out.slice(0, this.outLen);
  }

  private stored(): void {
    this.bitBuf = 0;
    this.bitCount = 0;
    if (this.pos + 4 > this.src.length) throw new Error("gzip: unexpected end of data");
    const len = this.src[this.pos] | (this.src[this.pos + 1] << 8);
    const nlen = this.src[this.pos + 2] | (this.src[this.pos + 3] << 8);
    // The length is followed by its complement: 5 must come with 65530.
    if ((len ^ 0xffff) !== nlen) throw new Error("gzip: bad stored block");
    this.pos += 4;
    if (this.pos + len > this.src.length) throw new Error("gzip: unexpected end of data");
    for (let i = 0; i < len; i++) this.push(this.src[this.pos++]);
  }

  private dynamic(): void {
    const nlen = this.bits(5) + 257;
    const ndist = this.bits(5) + 1;
    const ncode = this.bits(4) + 4;
    // Room for the largest counts the header can give: 288 literal and length codes plus 32
    // distance codes.
    const lengths = new Uint8Array(320);
    for (let i = 0; i < ncode; i++) lengths[CODE_LENGTH_ORDER[i]] = this.bits(3);
    const codeLengths = huffman(lengths.subarray(0, 19));
    // `huffman` has copied what it needs into its own arrays, so the buffer can be used again.
    lengths.fill(0);
    let i = 0;
    // Both sets of lengths form one sequence, so a repeat may run across the border between them.
    // Symbol 16 repeats the previous length 3 to 6 times, 17 writes 3 to 10 zeros and 18 writes 11
    // to 138.
    while (i < nlen + ndist) {
      const sym = this.decode(codeLengths);
      if (sym < 16) {
        lengths[i++] = sym;
        continue;
      }
      let repeat: number;
      let value = 0;
      if (sym === 16) {
        if (i === 0) throw new Error("gzip: bad code lengths");
        value = lengths[i - 1];
        repeat = 3 + this.bits(2);
      } else if (sym === 17) repeat = 3 + this.bits(3);
      else repeat = 11 + this.bits(7);
      if (i + repeat > nlen + ndist) throw new Error("gzip: bad code lengths");
      while (repeat--) lengths[i++] = value;
    }
    this.codes(huffman(lengths.subarray(0, nlen)), huffman(lengths.subarray(nlen, nlen + ndist)));
  }

  private codes(literals: Huffman, distances: Huffman): void {
    for (;;) {
      const sym = this.decode(literals);
      if (sym < 256) {
        this.push(sym);
        continue;
      }
      if (sym === 256) return;
      const li = sym - 257;
      // Symbols 286 and 287 can be coded but have no entry in the tables.
      if (li >= 29) throw new Error("gzip: bad length code");
      const length = LENGTH_BASE[li] + this.bits(LENGTH_EXTRA[li]);
      const di = this.decode(distances);
      if (di >= 30) throw new Error("gzip: bad distance code");
      const distance = DIST_BASE[di] + this.bits(DIST_EXTRA[di]);
      if (distance > this.outLen) throw new Error("gzip: distance too far back");
      // Byte by byte, because the copy may overlap what it writes: after "A", distance 1 and
      // length 5 append five more. `outLen` moves with each push, so the source moves along, and
      // `this.out` is read afresh as `push` may replace it.
      for (let k = 0; k < length; k++) this.push(this.out[this.outLen - distance]);
    }
  }
}

/**
 * The checksum step for each byte value, worked out bit by bit once, so that `crc32` needs one
 * lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  // `>>> 0` makes the result unsigned, as `readUint32` does; otherwise equal checksums could
  // compare as different.
  return (c ^ 0xffffffff) >>> 0;
}

const readUint32 = (b: Uint8Array, at: number) =>
  (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;

/** Inflates one gzip member; throws on a damaged, truncated or oversized message. */
export function gunzip(data: Uint8Array, maxBytes = Number.MAX_SAFE_INTEGER): Uint8Array<ArrayBuffer> {
  // 18 bytes are the fixed header of 10 plus the trailer of 8.
  if (data.length < 18 || data[0] !== 0x1f || data[1] !== 0x8b || data[2] !== 8) {
    throw new Error("gzip: not a gzip stream");
  }
  const flags = data[3];
  let pos = 10;
  // The optional header fields are skipped in the order they are stored: extra data with a
  // two-byte length, name and comment each ended by a zero byte, then a two-byte header checksum.
  // If this runs past the end, the first read in `Inflater` throws.
  if (flags & 4) pos += 2 + (data[pos] | (data[pos + 1] << 8));
  if (flags & 8) while (pos < data.length && data[pos++] !== 0);
  if (flags & 16) while (pos < data.length && data[pos++] !== 0);
  if (flags & 2) pos += 2;
  const inflater = new Inflater(data, pos, maxBytes);
  const out = inflater.run();
  const end = inflater.offset;
  if (end + 8 > data.length) throw new Error("gzip: unexpected end of data");
  if (readUint32(data, end) !== crc32(out) || readUint32(data, end + 4) !== out.length >>> 0) {
    throw new Error("gzip: checksum mismatch");
  }
  return out;
}
