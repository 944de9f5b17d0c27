// A dense 3D grid of block ids (0 = air). x runs to the lower right on screen,
// y to the lower left, z up.

export class World {
  constructor(nx, ny, nz) {
    this.nx = nx;
    this.ny = ny;
    this.nz = nz;
    this.cells = new Uint8Array(nx * ny * nz);
  }

  inside(x, y, z) {
    return x >= 0 && y >= 0 && z >= 0 && x < this.nx && y < this.ny && z < this.nz;
  }

  get(x, y, z) {
    return this.inside(x, y, z) ? this.cells[(z * this.ny + y) * this.nx + x] : 0;
  }

  set(x, y, z, id) {
    if (this.inside(x, y, z)) this.cells[(z * this.ny + y) * this.nx + x] = id;
  }

  /** Fills the inclusive box between two corners, in any order. */
  box(xa, ya, za, xb, yb, zb, id) {
    const [x0, x1] = xa < xb ? [xa, xb] : [xb, xa];
    const [y0, y1] = ya < yb ? [ya, yb] : [yb, ya];
    const [z0, z1] = za < zb ? [za, zb] : [zb, za];
    for (let z = z0; z <= z1; z++)
      for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) this.set(x, y, z, id);
  }

  /** The four side walls of a box, leaving its inside and lid alone. */
  walls(x0, y0, z0, x1, y1, z1, id) {
    this.box(x0, y0, z0, x1, y0, z1, id);
    this.box(x0, y1, z0, x1, y1, z1, id);
    this.box(x0, y0, z0, x0, y1, z1, id);
    this.box(x1, y0, z0, x1, y1, z1, id);
  }

  /** A box with its vertical edges rounded to radius r; `shell` keeps only the outer ring. */
  rounded(x0, y0, z0, x1, y1, z1, r, id, shell = false) {
    const inside = (x, y) => {
      if (x < x0 || x > x1 || y < y0 || y > y1) return false;
      const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
      const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
      return Math.hypot(dx, dy) <= r + 0.35;
    };
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        if (!inside(x, y)) continue;
        const rim = !inside(x - 1, y) || !inside(x + 1, y) || !inside(x, y - 1) || !inside(x, y + 1);
        if (!shell || rim) this.box(x, y, z0, x, y, z1, id);
      }
    }
  }

  /** Hollow half sphere standing on z0. */
  dome(cx, cy, z0, r, id) {
    for (let z = z0; z <= z0 + r; z++)
      for (let y = Math.floor(cy - r); y <= cy + r; y++)
        for (let x = Math.floor(cx - r); x <= cx + r; x++) {
          const d = Math.hypot(x - cx, y - cy, z - z0);
          if (d <= r && d > r - 1.2) this.set(x, y, z, id);
        }
  }

  /** Top solid z of a column, or -1. */
  top(x, y) {
    for (let z = this.nz - 1; z >= 0; z--) if (this.get(x, y, z)) return z;
    return -1;
  }

  /** A copy of the cells inside an inclusive box, moved to the origin. */
  crop(x0, y0, z0, x1, y1, z1) {
    const out = new World(x1 - x0 + 1, y1 - y0 + 1, z1 - z0 + 1);
    for (let z = z0; z <= z1; z++)
      for (let y = y0; y <= y1; y++)
        for (let x = x0; x <= x1; x++) out.set(x - x0, y - y0, z - z0, this.get(x, y, z));
    return out;
  }
}
