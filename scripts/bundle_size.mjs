// Fails when the entry, with what it imports, exceeds the budget (gzipped); prints beside it the
// chunks the first screens fetch with it. Builds first when there is no build yet (a fresh clone).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 195 * 1024;
const dist = process.argv[2] ?? 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.log(`No build in ${dist}/: building it first.`);
  const build = spawnSync('npx', ['vite', 'build', '--outDir', dist], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const html = readFileSync(join(dist, 'index.html'), 'utf8');
// The page's loader names the entry with what it imports, and the first screen's chunks it fetches
// beside them (counted apart: they load with the first screen, not with the entry).
const list = (name) => {
  const match = new RegExp(`const ${name} = (\\[[^\\]]*\\]);`).exec(html);
  return match ? JSON.parse(match[1]) : [];
};
const files = new Set(list('withEntry'));
const firstScreen = list('firstScreen');
if (files.size === 0) {
  console.error('No entry script found in index.html');
  process.exit(1);
}
const gzipped = (file) => gzipSync(readFileSync(join(dist, file.replace(/^\//, '')))).length;

let total = 0;
for (const file of files) {
  const size = gzipped(file);
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
console.log(
  `${(total / 1024).toFixed(1).padStart(8)} KB  the entry with what it imports (budget ${BUDGET / 1024} KB, gzipped)`,
);
const firstScreenTotal = firstScreen.reduce((sum, file) => sum + gzipped(file), 0);
console.log(
  `${(firstScreenTotal / 1024).toFixed(1).padStart(8)} KB  the first screen's ${firstScreen.length} chunks (message bars), fetched beside it (no budget)`,
);
// What a signed-in start fetches beside the entry for the shell it leads to (the page lists them).
const roles = /<script type="application\/json" id="tol-role-chunks">(.*?)<\/script>/.exec(html);
const roleChunks = roles ? JSON.parse(roles[1]) : {};
for (const [role, name] of [
  ['manager', "the manager shell's first chunks (with the dashboard)"],
  ['customer', "the subscriber shell's first chunks (with its home)"],
]) {
  const scripts = roleChunks[role]?.scripts ?? [];
  const size = scripts.reduce((sum, file) => sum + gzipped(file), 0);
  console.log(
    `${(size / 1024).toFixed(1).padStart(8)} KB  ${name}: ${scripts.length} chunks beside the entry (no budget)`,
  );
}
if (total > BUDGET) {
  console.error('Entry bundle over budget.');
  process.exit(1);
}
