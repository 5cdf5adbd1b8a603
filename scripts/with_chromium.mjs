// Runs a command with CHROMIUM_PATH set to the Chromium found (or installed) for the tests.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const [command, ...args] = process.argv.slice(2);
const env = { ...process.env, CHROMIUM_PATH: findChromium() };
const result = spawnSync(command, args, { stdio: 'inherit', env, shell: false });
process.exit(result.status ?? 1);
