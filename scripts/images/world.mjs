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
