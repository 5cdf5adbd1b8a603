// Fails on an import that crosses the app's layout: a role's screens importing another role's folder
// (the shared Manager* rows of manager/ui excepted), a screen importing the app shell, or a model
// importing the HTTP layer; and on a role folder laid out by kind instead of by topic (a file at the
// role's top, or a screens/, sheets/ or widgets/ folder there).
// Usage: node scripts/check_imports.mjs [project folder, default "."]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';

const ROLES = ['customer', 'field', 'manager'];
const SHARED_ROWS = 'src/features/manager/ui';
const FOLDERS_BY_KIND = new Set(['screens', 'sheets', 'widgets']);

/** Whether the path is the folder or inside it (folder written without the trailing slash). */
const inside = (path, folder) => path === folder || path.startsWith(`${folder}/`);
const roleOf = (path) => ROLES.find((role) => inside(path, `src/features/${role}`));

const RULES = [
  {
    applies: (from) => roleOf(from) !== undefined,
    forbids: (from, to) => {
      const role = roleOf(to);
      return role !== undefined && role !== roleOf(from) && !inside(to, SHARED_ROWS);
    },
    why: "a role imports another role's folder; shared pieces go in src/features/shared/",
  },
  {
    applies: (from) => inside(from, 'src/features'),
    forbids: (_from, to) => inside(to, 'src/app'),
    why: 'a screen imports the app shell (src/app/)',
  },
  {
    applies: (from) => inside(from, 'src/core/domain/models'),
    forbids: (_from, to) => inside(to, 'src/core/api'),
    why: 'a model imports the HTTP layer (src/core/api/); models stay plain values',
  },
];

const SOURCE = /\.(ts|tsx|mts|js|jsx|mjs)$/;
// Static imports and re-exports (also type-only and side-effect ones) and dynamic imports.
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"]([^'"]+)['"]/g;

function sourceFiles(folder) {
  const found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(path));
    else if (SOURCE.test(entry.name)) found.push(path);
  }
  return found;
}

const root = process.argv[2] ?? '.';
const problems = [];
for (const file of sourceFiles(join(root, 'src'))) {
  const from = relative(root, file).split(sep).join('/');
  const rules = RULES.filter((rule) => rule.applies(from));
  if (rules.length === 0) continue;
  const lines = readFileSync(file, 'utf8').split('\n');
  lines.forEach((line, index) => {
    for (const match of line.matchAll(SPECIFIER)) {
      const specifier = match[1];
      if (!specifier.startsWith('.')) continue;
      const to = posix.normalize(posix.join(posix.dirname(from), specifier));
      for (const rule of rules) {
        if (rule.forbids(from, to)) problems.push(`${from}:${index + 1}: '${specifier}': ${rule.why}`);
      }
    }
  });
}

// A role's top holds only its topic folders, so each topic's screens, sheets and rules share one room.
for (const role of ROLES) {
  const folder = join(root, 'src', 'features', role);
  if (!existsSync(folder)) continue;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = `src/features/${role}/${entry.name}`;
    if (!entry.isDirectory())
      problems.push(`${path}: a file at a role's top; it belongs in its topic's folder`);
    else if (FOLDERS_BY_KIND.has(entry.name))
      problems.push(`${path}/: a folder named by kind; files go in their topic's folder`);
  }
}

if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  console.error(`\n${problems.length} import(s) across the layout.`);
  process.exit(1);
}
console.log('Imports follow the layout.');
