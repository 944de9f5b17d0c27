// npm start: builds the app, then serves dist/ with Vite's preview server on 127.0.0.1:4173. Options
// after `--` go to the preview server (`npm start -- --host` serves it on every address, for a phone on
// the same network). While another start serves this project, the port is taken: it says so and stops
// before building, since a build would replace dist/ under the running server.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const args = process.argv.slice(2);

/** The last value given for an option, as Vite takes it: `--name value`, `--name=value`, or a bare flag. */
function option(name) {
  let value;
  for (const [i, arg] of args.entries()) {
    if (arg === `--${name}`) value = args[i + 1] && !args[i + 1].startsWith('-') ? args[i + 1] : true;
    else if (arg.startsWith(`--${name}=`)) value = arg.slice(name.length + 3);
  }
  return value;
}

const host = option('host') ?? '127.0.0.1';
const port = Number(option('port') ?? 4173);

/** Whether the preview server could listen where it will be asked to. */
function portFree() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host === true ? undefined : host, () => probe.close(() => resolve(true)));
  });
}

if (!(await portFree())) {
  const where = host === true ? `port ${port}` : `${host}:${port}`;
  console.error(`npm start: ${where} is in use, most likely by another npm start; stop it first.`);
  process.exit(1);
}

const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const build = spawnSync(process.execPath, [vite, 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const preview = spawn(
  process.execPath,
  [vite, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', ...args],
  { stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => preview.kill(signal));
preview.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
