// Starts the demo back end and the app's dev server pointed at it.
import { spawn } from 'node:child_process';

const backendPort = process.env.BACKEND_PORT ?? '8787';
const apiBaseUrl = `http://127.0.0.1:${backendPort}/api/v1`;
const children = [];

function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  return child;
}

run('npx', ['tsx', 'fake-backend/main.ts'], { BACKEND_PORT: backendPort });
run('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
  VITE_API_BASE_URL: apiBaseUrl,
  // The demo back end draws plain tiles, so the demo map needs no internet.
  VITE_TILE_HOST: process.env.VITE_TILE_HOST ?? `http://127.0.0.1:${backendPort}/tiles`,
});
setTimeout(() => console.log(`\nTolvane One: http://127.0.0.1:5173  (API: ${apiBaseUrl})\n`), 1500);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
