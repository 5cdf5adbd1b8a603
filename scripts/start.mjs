// Starts the demo back end and the app's dev server pointed at it. The two live and stop together:
// when one ends, or on Ctrl-C, both process groups are stopped, so no port stays taken.
import { spawn } from 'node:child_process';

const backendPort = process.env.BACKEND_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const apiBaseUrl = `http://127.0.0.1:${backendPort}/api/v1`;
const children = [];
let stopping = false;

/** Signals the child's whole group: npx starts the real server as a grandchild. */
function signal(child, name) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, name);
  } catch {
    // Already gone.
  }
}

function stopAll(code) {
  if (!stopping) {
    stopping = true;
    process.exitCode = code;
    for (const child of children) signal(child, 'SIGTERM');
    // A server that ignores SIGTERM is killed after a grace period.
    setTimeout(() => {
      for (const child of children) signal(child, 'SIGKILL');
    }, 5000).unref();
  }
}

function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    stopAll(code ?? 0);
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(process.exitCode);
  });
  child.on('error', () => stopAll(1));
  return child;
}

run('npx', ['tsx', 'fake-backend/main.ts'], { BACKEND_PORT: backendPort });
run('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
  VITE_API_BASE_URL: apiBaseUrl,
  // The demo back end draws plain tiles, so the demo map needs no internet.
  VITE_TILE_HOST: process.env.VITE_TILE_HOST ?? `http://127.0.0.1:${backendPort}/tiles`,
});
const appUrl = `http://127.0.0.1:${appPort}`;
setTimeout(
  () =>
    console.log(
      `\nTolvane One: ${appUrl}  (API: ${apiBaseUrl})\nSubscribers sign in at: ${appUrl}/customer-login\n`,
    ),
  1500,
).unref();

for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(name, () => stopAll(0));
