"""Draws the brand images under assets/ (a red "K" in a ring, transparent or on black)."""
import math
import struct
import zlib
from pathlib import Path

RED = (233, 19, 48)


def inside_logo(x: float, y: float) -> bool:
    # x, y in [-1, 1]
    r = math.hypot(x, y)
    if 0.82 <= r <= 0.95:
        return True
    # Stem of the K
    if -0.42 <= x <= -0.22 and -0.55 <= y <= 0.55:
        return True
    # Arms: distance to the two diagonal segments
    def seg(px, py, ax, ay, bx, by):
        dx, dy = bx - ax, by - ay
        t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
        return math.hypot(px - (ax + t * dx), py - (ay + t * dy))
    if seg(x, y, -0.25, 0.05, 0.38, -0.55) < 0.1 or seg(x, y, -0.12, -0.05, 0.4, 0.55) < 0.1:
        return True
    return False


def png(path: Path, size: int, background, scale: float = 1.0):
    # An opaque background is written without an alpha channel: app stores refuse icons with one.
    channels = 3 if background[3] == 255 else 4
    rows = []
    for j in range(size):
        row = bytearray([0])
        for i in range(size):
            x = (i + 0.5) / size * 2 - 1
            y = (j + 0.5) / size * 2 - 1
            hit = inside_logo(x / scale, y / scale)
            if hit:
                row += bytes((*RED, 255)[:channels])
            else:
                row += bytes(background[:channels])
        rows.append(bytes(row))
    raw = b"".join(rows)

    def chunk(kind: bytes, data: bytes) -> bytes:
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)

    header = struct.pack(">IIBBBBB", size, size, 8, 2 if channels == 3 else 6, 0, 0, 0)
    data = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", header) + chunk(b"IDAT", zlib.compress(raw, 9)) + chunk(b"IEND", b"")
    path.write_bytes(data)


root = Path(__file__).resolve().parent.parent / "assets"
root.mkdir(exist_ok=True)
png(root / "logo.png", 512, (0, 0, 0, 0))
png(root / "icon.png", 1024, (0, 0, 0, 255), 0.8)
png(root / "splash.png", 512, (0, 0, 0, 0), 0.6)
png(root / "favicon.png", 48, (0, 0, 0, 255))
# The installed web app's icons; the maskable one keeps the mark inside the central safe circle.
web = root / "web"
web.mkdir(exist_ok=True)
png(web / "icon-192.png", 192, (0, 0, 0, 255), 0.8)
png(web / "icon-512.png", 512, (0, 0, 0, 255), 0.8)
png(web / "icon-maskable-512.png", 512, (0, 0, 0, 255), 0.6)
