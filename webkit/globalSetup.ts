import { existsSync } from 'node:fs';

/** The suite serves the built app: `npm test` builds it first, `npm run build` does it alone. */
export default function setup(): void {
  if (!existsSync('dist/index.html')) throw new Error('No build in dist/: run `npm run build` first.');
}
