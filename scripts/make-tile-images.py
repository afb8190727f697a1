"""Draws the tile pictures of Home and Explore (simple pictograms, 160 x 160 PNG)."""
import math
import struct
import zlib
from pathlib import Path

SIZE = 160
SAMPLES = 3  # per axis, for smooth edges

RED = (233, 19, 48)
DARK = (40, 40, 40)
GREY = (150, 150, 150)
SKIN = (222, 184, 150)
WHITE = (255, 255, 255)


# Shapes: each takes a point (x, y) in [-1, 1] (y down) and says whether it is inside.
def circle(cx, cy, r):
    return lambda x, y: math.hypot(x - cx, y - cy) <= r


def ring(cx, cy, r, w):
    return lambda x, y: abs(math.hypot(x - cx, y - cy) - r) <= w / 2


def rect(x0, y0, x1, y1, radius=0.0):
    def inside(x, y):
        if not (x0 <= x <= x1 and y0 <= y <= y1):
            return False
        cx = min(max(x, x0 + radius), x1 - radius)
        cy = min(max(y, y0 + radius), y1 - radius)
        return math.hypot(x - cx, y - cy) <= radius + 1e-9

    return inside


def frame(x0, y0, x1, y1, w, radius=0.0):
    outer = rect(x0, y0, x1, y1, radius)
    inner = rect(x0 + w, y0 + w, x1 - w, y1 - w, max(0.0, radius - w))
    return lambda x, y: outer(x, y) and not inner(x, y)


def segment(ax, ay, bx, by, w):
    def inside(x, y):
        dx, dy = bx - ax, by - ay
        t = max(0.0, min(1.0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
        return math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2

    return inside


def polyline(points, w):
    parts = [segment(*points[i], *points[i + 1], w) for i in range(len(points) - 1)]
    return lambda x, y: any(p(x, y) for p in parts)


def heart(cx, cy, s):
    def inside(x, y):
        u = (x - cx) / s
        v = -(y - cy) / s + 0.25
        return (u * u + v * v - 1) ** 3 - u * u * v**3 <= 0

    return inside


def person(cx, cy, s, colour):
    """Head and shoulders, centred on (cx, cy)."""
    return [
        (circle(cx, cy - 0.35 * s, 0.3 * s), colour),
        (lambda x, y: y >= cy + 0.05 * s and math.hypot((x - cx) / 0.62, (y - cy - 0.75 * s) / 0.7) <= s, colour),
    ]


def render(path: Path, layers, background=(0, 0, 0, 0)):
    rows = []
    for j in range(SIZE):
        row = bytearray([0])
        for i in range(SIZE):
            acc = [0.0, 0.0, 0.0, 0.0]
            for sj in range(SAMPLES):
                for si in range(SAMPLES):
                    x = (i + (si + 0.5) / SAMPLES) / SIZE * 2 - 1
                    y = (j + (sj + 0.5) / SAMPLES) / SIZE * 2 - 1
                    colour = background
                    for shape, fill in layers:
                        if shape(x, y):
                            colour = (*fill, 255)
                    for k in range(4):
                        acc[k] += colour[k]
            n = SAMPLES * SAMPLES
            row += bytes(round(v / n) for v in acc)
        rows.append(bytes(row))

    def chunk(kind: bytes, data: bytes) -> bytes:
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)

    header = struct.pack(">IIBBBBB", SIZE, SIZE, 8, 6, 0, 0, 0)
    body = zlib.compress(b"".join(rows), 9)
    path.write_bytes(b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", header) + chunk(b"IDAT", body) + chunk(b"IEND", b""))


def calendar():
    layers = [
        (frame(-0.7, -0.55, 0.7, 0.75, 0.09, 0.12), DARK),
        (rect(-0.7, -0.55, 0.7, -0.25, 0.12), RED),
        (rect(-0.42, -0.78, -0.3, -0.4, 0.05), DARK),
        (rect(0.3, -0.78, 0.42, -0.4, 0.05), DARK),
    ]
    for r, y in enumerate((-0.05, 0.22, 0.49)):
        for c, x in enumerate((-0.38, -0.12, 0.14, 0.4)):
            if (r, c) != (1, 2):
                layers.append((rect(x - 0.08, y - 0.08, x + 0.08, y + 0.08, 0.03), GREY))
    layers.append((polyline([(0.02, 0.22), (0.12, 0.33), (0.3, 0.1)], 0.09), RED))
    return layers


def dumbbell():
    return [
        (rect(-0.55, -0.07, 0.55, 0.07, 0.03), DARK),
        (rect(-0.72, -0.42, -0.5, 0.42, 0.07), RED),
        (rect(-0.88, -0.28, -0.7, 0.28, 0.06), RED),
        (rect(0.5, -0.42, 0.72, 0.42, 0.07), RED),
        (rect(0.7, -0.28, 0.88, 0.28, 0.06), RED),
    ]


def clipboard():
    layers = [
        (frame(-0.6, -0.65, 0.6, 0.8, 0.09, 0.1), DARK),
        (rect(-0.28, -0.8, 0.28, -0.55, 0.08), RED),
    ]
    for y in (-0.25, 0.1, 0.45):
        layers.append((polyline([(-0.4, y), (-0.3, y + 0.1), (-0.14, y - 0.08)], 0.08), RED))
        layers.append((rect(-0.02, y - 0.04, 0.42, y + 0.05, 0.03), GREY))
    return layers


def discount():
    tag = lambda x, y: rect(-0.45, -0.75, 0.75, 0.45, 0.12)(x * 0.7071 - y * 0.7071 + 0.15, x * 0.7071 + y * 0.7071)
    return [
        (tag, RED),
        (circle(0.32, -0.32, 0.09), WHITE),
        (ring(-0.12, -0.05, 0.1, 0.07), WHITE),
        (ring(0.2, 0.27, 0.1, 0.07), WHITE),
        (segment(-0.2, 0.33, 0.28, -0.15, 0.07), WHITE),
    ]


def refer():
    return [
        *person(-0.3, -0.05, 0.62, GREY),
        *person(0.18, 0.05, 0.72, DARK),
        (rect(0.48, -0.75, 0.6, -0.29, 0.02), RED),
        (rect(0.31, -0.58, 0.77, -0.46, 0.02), RED),
    ]


def envelope():
    return [
        (rect(-0.8, -0.5, 0.8, 0.55, 0.1), RED),
        (polyline([(-0.72, -0.42), (0.0, 0.12), (0.72, -0.42)], 0.1), WHITE),
    ]


def myzone():
    return [
        (heart(0.0, 0.0, 0.62), RED),
        (polyline([(-0.75, 0.02), (-0.3, 0.02), (-0.15, -0.3), (0.05, 0.35), (0.2, 0.02), (0.75, 0.02)], 0.08), WHITE),
    ]


def trainer():
    return [
        (rect(-1, -1, 1, 1), (205, 205, 210)),
        *person(0.0, 0.05, 0.9, DARK),
        (circle(0.0, -0.27, 0.24), SKIN),
        (rect(-0.2, 0.35, 0.2, 0.43, 0.02), RED),
        (rect(-0.28, 0.28, -0.18, 0.5, 0.02), RED),
        (rect(0.18, 0.28, 0.28, 0.5, 0.02), RED),
    ]


def instructor():
    return [
        (rect(-1, -1, 1, 1), (205, 205, 210)),
        (segment(-0.25, 0.25, -0.62, -0.55, 0.16), RED),
        (segment(0.25, 0.25, 0.62, -0.55, 0.16), RED),
        *person(0.0, 0.1, 0.85, RED),
        (circle(0.0, -0.2, 0.23), SKIN),
    ]


root = Path(__file__).resolve().parent.parent / "assets" / "tiles"
for name, layers in {
    "class-booking": calendar(),
    "personal-training": dumbbell(),
    "my-bookings": clipboard(),
    "discounts": discount(),
    "refer": refer(),
    "contact": envelope(),
    "myzone": myzone(),
    "personal-trainer-sample": trainer(),
    "class-instructor-sample": instructor(),
}.items():
    render(root / f"{name}.png", layers)
