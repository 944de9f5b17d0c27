// The build sends every import() of a chunk through here (`freshChunkImports` in vite.config.ts). A
// browser keeps what it made of a chunk's address for the life of the page: a body that was cut, or
// that was not a script, fails again at once without a request, and an answer that never comes keeps
// every later import of it waiting. So a chunk that failed that way, or twice, or was given up on, is
// asked for at a new address for each try, until one arrives; that one is kept.
//
// A new address is a second copy of the module, apart from the one that other chunks import by its own
// address: so a chunk that merely failed to arrive (a dropped connection, a server error) is first asked
// for again at its own address, which a browser fetches anew.

/** How long a chunk may take before it is treated as failed: many times its size on a slow link. */
export const chunkTimeoutMs = 10_000;

interface Tries {
  count: number;
  failed: boolean;
  /** Failures in a row; a body that was not a script counts as many as it takes. */
  failures: number;
  latest?: { readonly promise: Promise<unknown>; readonly since: number };
  arrived?: Promise<unknown>;
}

const tries = new Map<string, Tries>();

export function freshImport(specifier: string, base: string): Promise<unknown> {
  const url = new URL(specifier, base).href;
  const known = tries.get(url) ?? { count: 0, failed: false, failures: 0 };
  tries.set(url, known);
  if (known.arrived) return known.arrived;
  // A second importer of a chunk on its way shares that request. A retry after a time-out comes at the
  // time-out (the clock of whoever gave up started a little earlier than this one); the request it
  // gave up on is left to go on.
  const { latest } = known;
  if (latest && !known.failed && performance.now() - latest.since < chunkTimeoutMs / 2) return latest.promise;
  let address = url;
  const givenUp = latest !== undefined && !known.failed;
  if (givenUp || known.failures >= 2) {
    known.count += 1;
    const fresh = new URL(url);
    fresh.searchParams.set('attempt', String(known.count));
    address = fresh.href;
  }
  const promise = import(/* @vite-ignore */ address);
  known.latest = { promise, since: performance.now() };
  known.failed = false;
  promise.then(
    () => {
      known.arrived ??= promise;
    },
    (error: unknown) => {
      if (known.latest?.promise !== promise) return;
      known.failed = true;
      known.failures += error instanceof SyntaxError ? 2 : 1;
    },
  );
  return promise;
}

declare global {
  // Set once here, read by the rewritten imports of every chunk.
  var villettoFreshImport: typeof freshImport | undefined;
}

globalThis.villettoFreshImport = freshImport;
