#!/usr/bin/env python3
"""Draws the app's raster artwork (brand logo, payment badges, room icon) with no image libraries.

Run from the repository root:  python3 assets/_tools/generate_raster_assets.py
Lettering uses the Inter faces shipped in node_modules/@expo-google-fonts/inter (SIL Open Font License).
Payment methods get plain labelled badges with the method's name in text, never a third party's mark.
"""

import math
import os
import struct
import zlib

ROOT = os.path.abspath(os.path.join(os.path.dirname(__file__), "..", ".."))
FONT_DIR = os.path.join(ROOT, "node_modules", "@expo-google-fonts", "inter")

ORANGE = (0xFF, 0x81, 0x00, 255)
WHITE = (255, 255, 255, 255)
INK = (0x1C, 0x1C, 0x1E, 255)
BORDER = (0xC7, 0xC7, 0xCC, 255)

# ---------------------------------------------------------------- canvas and polygon filling


class Canvas:
    def __init__(self, width, height, background=(0, 0, 0, 0)):
        self.width = width
        self.height = height
        # premultiplied-free straight RGBA floats 0..1
        r, g, b, a = (c / 255 for c in background)
        self.px = [[r, g, b, a] for _ in range(width * height)]

    def fill(self, polygons, color, subsamples=8):
        """Fills the polygons (lists of (x, y) points) with the non-zero rule, anti-aliased."""
        edges = []
        for poly in polygons:
            for i in range(len(poly)):
                (x0, y0), (x1, y1) = poly[i], poly[(i + 1) % len(poly)]
                if y0 != y1:
                    edges.append((x0, y0, x1, y1))
        if not edges:
            return
        ymin = max(0, int(math.floor(min(min(e[1], e[3]) for e in edges))))
        ymax = min(self.height - 1, int(math.ceil(max(max(e[1], e[3]) for e in edges))))
        cr, cg, cb, ca = (c / 255 for c in color)
        for y in range(ymin, ymax + 1):
            cover = [0.0] * (self.width + 1)
            for s in range(subsamples):
                sy = y + (s + 0.5) / subsamples
                crossings = []
                for x0, y0, x1, y1 in edges:
                    if (y0 <= sy < y1) or (y1 <= sy < y0):
                        x = x0 + (sy - y0) * (x1 - x0) / (y1 - y0)
                        crossings.append((x, 1 if y1 > y0 else -1))
                crossings.sort()
                winding = 0
                for i, (x, d) in enumerate(crossings):
                    before = winding
                    winding += d
                    if before == 0 and winding != 0:
                        start = x
                    elif before != 0 and winding == 0:
                        self._span(cover, start, x, 1.0 / subsamples)
            for x in range(self.width):
                a = min(1.0, cover[x]) * ca
                if a <= 0:
                    continue
                p = self.px[y * self.width + x]
                out_a = a + p[3] * (1 - a)
                if out_a > 0:
                    for i, c in enumerate((cr, cg, cb)):
                        p[i] = (c * a + p[i] * p[3] * (1 - a)) / out_a
                p[3] = out_a

    def _span(self, cover, x0, x1, weight):
        x0 = max(0.0, x0)
        x1 = min(float(self.width), x1)
        if x1 <= x0:
            return
        i0, i1 = int(x0), int(x1)
        if i0 == i1:
            cover[i0] += (x1 - x0) * weight
            return
        cover[i0] += (i0 + 1 - x0) * weight
        for i in range(i0 + 1, i1):
            cover[i] += weight
        if i1 < self.width:
            cover[i1] += (x1 - i1) * weight

    def rgba_rows(self):
        rows = []
        for y in range(self.height):
            row = bytearray()
            for x in range(self.width):
                row.extend(int(round(c * 255)) for c in self.px[y * self.width + x])
            rows.append(bytes(row))
        return rows


def circle(cx, cy, r, steps=96):
    return [(cx + r * math.cos(2 * math.pi * i / steps), cy + r * math.sin(2 * math.pi * i / steps)) for i in range(steps)]


def rounded_rect(x, y, w, h, r, steps=12):
    pts = []
    for cx, cy, a0 in ((x + w - r, y + r, -90), (x + w - r, y + h - r, 0), (x + r, y + h - r, 90), (x + r, y + r, 180)):
        for i in range(steps + 1):
            a = math.radians(a0 + 90 * i / steps)
            pts.append((cx + r * math.cos(a), cy + r * math.sin(a)))
    return pts


def reverse(poly):
    return list(reversed(poly))


def signed_area(poly):
    return sum(x0 * y1 - x1 * y0 for (x0, y0), (x1, y1) in zip(poly, poly[1:] + poly[:1])) / 2


def same_winding(polys):
    """Overlapping parts of one shape must turn the same way, or the non-zero rule cuts holes."""
    return [p if signed_area(p) >= 0 else reverse(p) for p in polys]


def thick_segment(x0, y0, x1, y1, width):
    """A stroked segment with round caps, as polygons."""
    dx, dy = x1 - x0, y1 - y0
    length = math.hypot(dx, dy) or 1
    nx, ny = -dy / length * width / 2, dx / length * width / 2
    quad = [(x0 + nx, y0 + ny), (x1 + nx, y1 + ny), (x1 - nx, y1 - ny), (x0 - nx, y0 - ny)]
    return same_winding([quad, circle(x0, y0, width / 2, 32), circle(x1, y1, width / 2, 32)])


# ---------------------------------------------------------------- TrueType outlines


class Font:
    def __init__(self, path):
        with open(path, "rb") as f:
            self.data = f.read()
        num_tables = struct.unpack(">H", self.data[4:6])[0]
        self.tables = {}
        for i in range(num_tables):
            tag, _, offset, length = struct.unpack(">4sIII", self.data[12 + 16 * i : 28 + 16 * i])
            self.tables[tag.decode("latin-1")] = (offset, length)
        head = self.tables["head"][0]
        self.units_per_em = struct.unpack(">H", self.data[head + 18 : head + 20])[0]
        self.long_loca = struct.unpack(">h", self.data[head + 50 : head + 52])[0] == 1
        hhea = self.tables["hhea"][0]
        self.num_hmetrics = struct.unpack(">H", self.data[hhea + 34 : hhea + 36])[0]
        self.cmap = self._read_cmap()

    def _u16(self, off):
        return struct.unpack(">H", self.data[off : off + 2])[0]

    def _i16(self, off):
        return struct.unpack(">h", self.data[off : off + 2])[0]

    def _read_cmap(self):
        base = self.tables["cmap"][0]
        mapping = {}
        for i in range(self._u16(base + 2)):
            platform, encoding, offset = struct.unpack(">HHI", self.data[base + 4 + 8 * i : base + 12 + 8 * i])
            sub = base + offset
            if platform == 3 and encoding == 1 and self._u16(sub) == 4:
                segs = self._u16(sub + 6) // 2
                ends, starts = sub + 14, sub + 16 + 2 * segs
                deltas, ranges = starts + 2 * segs, starts + 4 * segs
                for s in range(segs):
                    start, end = self._u16(starts + 2 * s), self._u16(ends + 2 * s)
                    delta, range_off = self._i16(deltas + 2 * s), self._u16(ranges + 2 * s)
                    for code in range(start, min(end, 0xFFFE) + 1):
                        if range_off == 0:
                            glyph = (code + delta) & 0xFFFF
                        else:
                            glyph = self._u16(ranges + 2 * s + range_off + 2 * (code - start))
                            glyph = (glyph + delta) & 0xFFFF if glyph else 0
                        mapping[code] = glyph
        return mapping

    def advance(self, glyph):
        hmtx = self.tables["hmtx"][0]
        return self._u16(hmtx + 4 * min(glyph, self.num_hmetrics - 1))

    def _glyph_range(self, glyph):
        loca = self.tables["loca"][0]
        if self.long_loca:
            a, b = struct.unpack(">II", self.data[loca + 4 * glyph : loca + 4 * glyph + 8])
        else:
            a, b = (2 * v for v in struct.unpack(">HH", self.data[loca + 2 * glyph : loca + 2 * glyph + 4]))
        return self.tables["glyf"][0] + a, b - a

    def contours(self, glyph):
        """Outline contours in font units as lists of (x, y, on_curve)."""
        off, length = self._glyph_range(glyph)
        if length == 0:
            return []
        n = self._i16(off)
        if n < 0:
            return self._composite(off + 10)
        ends = [self._u16(off + 10 + 2 * i) for i in range(n)]
        p = off + 10 + 2 * n
        p += 2 + self._u16(p)
        count = ends[-1] + 1
        flags = []
        while len(flags) < count:
            f = self.data[p]
            p += 1
            flags.append(f)
            if f & 8:
                flags.extend([f] * self.data[p])
                p += 1
        coords = []
        for short_bit, same_bit in ((2, 16), (4, 32)):
            value, values = 0, []
            for f in flags[:count]:
                if f & short_bit:
                    d = self.data[p]
                    p += 1
                    value += d if f & same_bit else -d
                elif not f & same_bit:
                    value += self._i16(p)
                    p += 2
                values.append(value)
            coords.append(values)
        points = [(coords[0][i], coords[1][i], bool(flags[i] & 1)) for i in range(count)]
        result, start = [], 0
        for end in ends:
            result.append(points[start : end + 1])
            start = end + 1
        return result

    def _composite(self, p):
        result = []
        while True:
            flags, glyph = self._u16(p), self._u16(p + 2)
            p += 4
            if flags & 1:
                dx, dy = self._i16(p), self._i16(p + 2)
                p += 4
            else:
                dx, dy = struct.unpack(">bb", self.data[p : p + 2])
                p += 2
            a, b, c, d = 1.0, 0.0, 0.0, 1.0
            f2dot14 = lambda o: self._i16(o) / 16384.0  # noqa: E731
            if flags & 8:
                a = d = f2dot14(p)
                p += 2
            elif flags & 0x40:
                a, d = f2dot14(p), f2dot14(p + 2)
                p += 4
            elif flags & 0x80:
                a, b, c, d = (f2dot14(p + 2 * i) for i in range(4))
                p += 8
            for contour in self.contours(glyph):
                result.append([(a * x + c * y + dx, b * x + d * y + dy, on) for x, y, on in contour])
            if not flags & 0x20:
                return result


def flatten(contour, steps=8):
    """Quadratic TrueType contour to a polyline."""
    pts = list(contour)
    if not pts:
        return []
    # Start at an on-curve point (insert an implied one if none).
    start = next((i for i, p in enumerate(pts) if p[2]), None)
    if start is None:
        a, b = pts[0], pts[1]
        pts.insert(0, ((a[0] + b[0]) / 2, (a[1] + b[1]) / 2, True))
        start = 0
    pts = pts[start:] + pts[:start]
    out = [(pts[0][0], pts[0][1])]
    i, n = 1, len(pts)
    prev = pts[0]
    while i <= n:
        p = pts[i % n]
        if p[2]:
            out.append((p[0], p[1]))
            prev = p
            i += 1
            continue
        nxt = pts[(i + 1) % n]
        end = nxt if nxt[2] else ((p[0] + nxt[0]) / 2, (p[1] + nxt[1]) / 2, True)
        for s in range(1, steps + 1):
            t = s / steps
            x = (1 - t) ** 2 * prev[0] + 2 * (1 - t) * t * p[0] + t * t * end[0]
            y = (1 - t) ** 2 * prev[1] + 2 * (1 - t) * t * p[1] + t * t * end[1]
            out.append((x, y))
        prev = end
        i += 2 if nxt[2] else 1
    return out


def text_polygons(font, text, size, letter_spacing=0.0):
    """Polygons of `text` at `size` px with the baseline at y=0; returns (polygons, width)."""
    scale = size / font.units_per_em
    polys, pen = [], 0.0
    for ch in text:
        glyph = font.cmap.get(ord(ch), 0)
        for contour in font.contours(glyph):
            polys.append([(pen + x * scale, -y * scale) for x, y in flatten(contour)])
        pen += font.advance(glyph) * scale + letter_spacing
    return polys, pen - letter_spacing


def place(polys, dx, dy):
    return [[(x + dx, y + dy) for x, y in poly] for poly in polys]


def font(weight):
    return Font(os.path.join(FONT_DIR, weight, f"Inter_{weight}.ttf"))


# ---------------------------------------------------------------- PNG


def write_png(path, canvas):
    raw = b"".join(b"\x00" + row for row in canvas.rgba_rows())

    def chunk(tag, body):
        return struct.pack(">I", len(body)) + tag + body + struct.pack(">I", zlib.crc32(tag + body) & 0xFFFFFFFF)

    header = struct.pack(">IIBBBBB", canvas.width, canvas.height, 8, 6, 0, 0, 0)
    with open(path, "wb") as f:
        f.write(b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", header) + chunk(b"IDAT", zlib.compress(raw, 9)) + chunk(b"IEND", b""))


# ---------------------------------------------------------------- baseline JPEG (4:4:4, per-image Huffman tables)

LUMA_Q = [16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99]
CHROMA_Q = [17, 18, 24, 47] + [99] * 4 + [18, 21, 26, 66] + [99] * 4 + [24, 26, 56] + [99] * 5 + [47, 66] + [99] * 6 + [99] * 32


def zigzag_order():
    order = []
    for s in range(15):
        diag = [(i, s - i) for i in range(8) if 0 <= s - i < 8]
        order.extend(diag if s % 2 else reversed(diag))
    return [r * 8 + c for r, c in order]


ZIGZAG = zigzag_order()
COS = [[math.cos((2 * x + 1) * u * math.pi / 16) for x in range(8)] for u in range(8)]


def scaled_table(table, quality):
    factor = 200 - 2 * quality if quality >= 50 else 5000 // quality
    return [min(255, max(1, (v * factor + 50) // 100)) for v in table]


def fdct(block):
    out = [0.0] * 64
    for u in range(8):
        cu = math.sqrt(0.5) if u == 0 else 1.0
        for v in range(8):
            cv = math.sqrt(0.5) if v == 0 else 1.0
            s = 0.0
            for y in range(8):
                cy = COS[u][y]
                row = block[y * 8 : y * 8 + 8]
                s += cy * sum(row[x] * COS[v][x] for x in range(8))
            out[u * 8 + v] = 0.25 * cu * cv * s
    return out


def magnitude(value):
    bits = abs(value).bit_length()
    code = value if value >= 0 else value + (1 << bits) - 1
    return bits, code


def huffman_lengths(freqs):
    """Code lengths (<= 16) for the symbols; a reserved dummy keeps the all-ones code unused."""
    import heapq

    items = [(f, [s]) for s, f in freqs.items()] + [(1, [None])]
    lengths = {s: 0 for s in freqs}
    lengths[None] = 0
    heap = [(f, i, syms) for i, (f, syms) in enumerate(items)]
    heapq.heapify(heap)
    counter = len(heap)
    while len(heap) > 1:
        f1, _, s1 = heapq.heappop(heap)
        f2, _, s2 = heapq.heappop(heap)
        for s in s1 + s2:
            lengths[s] += 1
        heapq.heappush(heap, (f1 + f2, counter, s1 + s2))
        counter += 1
    if max(lengths.values()) > 16:
        raise ValueError("image too complex for this small encoder")
    # The dummy takes the longest code; drop it.
    del lengths[None]
    return lengths


def huffman_table(freqs):
    lengths = huffman_lengths(freqs)
    symbols = sorted(lengths, key=lambda s: (lengths[s], s))
    bits = [0] * 16
    for s in symbols:
        bits[lengths[s] - 1] += 1
    codes, code, prev_len = {}, 0, lengths[symbols[0]]
    for s in symbols:
        code <<= lengths[s] - prev_len
        prev_len = lengths[s]
        codes[s] = (code, lengths[s])
        code += 1
    return bits, symbols, codes


def write_jpeg(path, canvas, quality=92):
    tables = [scaled_table(LUMA_Q, quality), scaled_table(CHROMA_Q, quality)]
    w, h = canvas.width, canvas.height
    planes = [[0.0] * (w * h) for _ in range(3)]
    for i, (r, g, b, _) in enumerate(canvas.px):
        r, g, b = r * 255, g * 255, b * 255
        planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128
        planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b
        planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b
    # Symbols per block and component: (dc_symbol, dc_bits), [(ac_symbol, bits)...]
    blocks, prev_dc = [], [0, 0, 0]
    for by in range(0, h, 8):
        for bx in range(0, w, 8):
            for c in range(3):
                block = [planes[c][min(by + y, h - 1) * w + min(bx + x, w - 1)] for y in range(8) for x in range(8)]
                coeffs = fdct(block)
                q = tables[0 if c == 0 else 1]
                zz = [int(round(coeffs[ZIGZAG[k]] / q[ZIGZAG[k]])) for k in range(64)]
                diff = zz[0] - prev_dc[c]
                prev_dc[c] = zz[0]
                size, code = magnitude(diff)
                ac, run = [], 0
                for k in range(1, 64):
                    if zz[k] == 0:
                        run += 1
                        continue
                    while run > 15:
                        ac.append((0xF0, 0, 0))
                        run -= 16
                    s, cbits = magnitude(zz[k])
                    ac.append(((run << 4) | s, s, cbits))
                    run = 0
                if run:
                    ac.append((0x00, 0, 0))
                blocks.append((c, (size, size, code), ac))
    freq = [{}, {}, {}, {}]  # dc luma, dc chroma, ac luma, ac chroma
    for c, dc, ac in blocks:
        t = 0 if c == 0 else 1
        freq[t][dc[0]] = freq[t].get(dc[0], 0) + 1
        for sym, _, _ in ac:
            freq[2 + t][sym] = freq[2 + t].get(sym, 0) + 1
    huff = [huffman_table(f) for f in freq]

    out = bytearray(b"\xff\xd8")
    out += b"\xff\xe0" + struct.pack(">H5sBBBHHBB", 16, b"JFIF\x00", 1, 1, 0, 1, 1, 0, 0)
    for i, table in enumerate(tables):
        out += b"\xff\xdb" + struct.pack(">HB", 67, i) + bytes(table[ZIGZAG[k]] for k in range(64))
    out += b"\xff\xc0" + struct.pack(">HBHHB", 17, 8, h, w, 3)
    for c in range(3):
        out += bytes([c + 1, 0x11, 0 if c == 0 else 1])
    for index, (klass, ident) in enumerate(((0, 0), (0, 1), (1, 0), (1, 1))):
        bits, symbols, _ = huff[index]
        out += b"\xff\xc4" + struct.pack(">HB", 3 + 16 + len(symbols), (klass << 4) | ident) + bytes(bits) + bytes(symbols)
    out += b"\xff\xda" + struct.pack(">HB", 12, 3) + bytes([1, 0x00, 2, 0x11, 3, 0x11]) + b"\x00\x3f\x00"

    acc, nbits, data = 0, 0, bytearray()

    def put(code, length):
        nonlocal acc, nbits
        acc = (acc << length) | code
        nbits += length
        while nbits >= 8:
            byte = (acc >> (nbits - 8)) & 0xFF
            data.append(byte)
            if byte == 0xFF:
                data.append(0)
            nbits -= 8

    for c, (sym, size, code), ac in blocks:
        t = 0 if c == 0 else 1
        put(*huff[t][2][sym])
        if size:
            put(code, size)
        for asym, s, cbits in ac:
            put(*huff[2 + t][2][asym])
            if s:
                put(cbits, s)
    if nbits:
        put((1 << (8 - nbits)) - 1, 8 - nbits)
    out += data + b"\xff\xd9"
    with open(path, "wb") as f:
        f.write(out)


# ---------------------------------------------------------------- artwork


def sun_mark(cx, cy, r, color):
    """The brand mark: a disc with eight short rays."""
    polys = [circle(cx, cy, r * 0.52)]
    for i in range(8):
        a = 2 * math.pi * i / 8 - math.pi / 2
        polys += thick_segment(cx + math.cos(a) * r * 0.72, cy + math.sin(a) * r * 0.72, cx + math.cos(a) * r * 0.95, cy + math.sin(a) * r * 0.95, r * 0.12)
    return polys


def brand_logo(path):
    w, h = 512, 160
    canvas = Canvas(w, h)
    canvas.fill(sun_mark(80, 80, 64, ORANGE), ORANGE)
    letters, width = text_polygons(font("800ExtraBold"), "Lumora", 92, letter_spacing=-1.5)
    canvas.fill(place(letters, 160 + (w - 172 - width) / 2, 80 + 92 * 0.36), ORANGE)
    write_png(path, canvas)


def badge(path, label, logical_width, logical_height=24, scale=3):
    """A plain white badge with the payment method's name in dark text."""
    w, h = logical_width * scale, logical_height * scale
    canvas = Canvas(w, h)
    radius = 4 * scale
    canvas.fill([rounded_rect(0, 0, w, h, radius), reverse(rounded_rect(1.5, 1.5, w - 3, h - 3, radius - 1.5))], BORDER)
    canvas.fill([rounded_rect(1.5, 1.5, w - 3, h - 3, radius - 1.5)], WHITE)
    face = font("700Bold")
    size = 11 * scale
    polys, width = text_polygons(face, label, size)
    fit = min(1.0, (w - 6 * scale) / width)
    polys = [[(x * fit, y * fit) for x, y in poly] for poly in polys]
    canvas.fill(place(polys, (w - width * fit) / 2, h / 2 + size * fit * 0.36), INK)
    write_png(path, canvas)


def room_icon(path, size=96):
    """The sunbed room picture: a white canopy over a bed on brand orange, with a small sun."""
    canvas = Canvas(size, size, ORANGE)
    s = size / 24
    white = WHITE
    canvas.fill([rounded_rect(4 * s, 15 * s, 16 * s, 3 * s, 1.5 * s)], white)  # bed
    canvas.fill(thick_segment(6 * s, 18 * s, 6 * s, 20 * s, 1.6 * s) + thick_segment(18 * s, 18 * s, 18 * s, 20 * s, 1.6 * s), white)
    canopy = [(4 * s, 12 * s), (6 * s, 8.5 * s), (18 * s, 8.5 * s), (20 * s, 12 * s)]
    canvas.fill([canopy], white)
    canvas.fill(sun_mark(12 * s, 4.6 * s, 3.4 * s, white), white)
    write_jpeg(path, canvas)


def main():
    assets = os.path.join(ROOT, "assets")
    brand_logo(os.path.join(assets, "brand_logos", "lumora.png"))
    for name, label, width in (
        ("swish", "Swish", 58),
        ("google_pay", "Google Pay", 45),
        ("apple_pay", "Apple Pay", 37),
        ("visa", "Visa", 36),
        ("master_card", "Mastercard", 36),
        ("svea", "Svea", 37),
    ):
        badge(os.path.join(assets, "images", f"{name}.png"), label, width)
    room_icon(os.path.join(assets, "icons", "rum_icon.jpeg"))


if __name__ == "__main__":
    main()
