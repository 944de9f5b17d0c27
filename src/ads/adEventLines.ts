// Ad events are the app's diagnostics: each is written to the console as plain lines, in the built
// app too.
export function write(line: string): void {
  console.log(line);
}

const labels: Readonly<Record<string, string>> = {
  error: 'Error: ',
  loaded: 'Loaded: ',
  clicked: 'Clicked: ',
  loggingImpression: 'Logging Impression: ',
};

/** The label line's start for a kind that has one. */
export function label(kind: unknown): string | undefined {
  return typeof kind === 'string' && Object.hasOwn(labels, kind) ? labels[kind] : undefined;
}
