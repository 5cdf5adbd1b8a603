// Fails on a number field drawn outside the shared numeric input: a decimal or numeric keyboard hint
// (`inputmode`/`inputMode` given "decimal" or "numeric", as a JSX attribute, in a props object or set
// on an element) or `type="number"`. Such a field sends the digits an Arabic keyboard types as they
// stand; TolNumericInput turns them into ASCII as typed.
// Usage: node scripts/check_numeric_inputs.mjs [project folder, default "."]
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const SHARED_INPUT = 'src/core/design_system/components/tol_numeric_input.tsx';

const SOURCE = /\.(ts|tsx|mts|js|jsx|mjs)$/;
// The value of an attribute or member: a quoted text, or an expression in braces on one line or
// across a few (a choice such as `numeric ? 'numeric' : 'text'`).
const VALUE = String.raw`\s*(?:=|\??:)\s*(?:\{[^}]{0,200}?|[^,;\n=]{0,120}?)`;
const PATTERNS = [
  {
    find: new RegExp(String.raw`\binput[mM]ode${VALUE}['"\`](?:decimal|numeric)['"\`]`, 'g'),
    why: 'a decimal or numeric keyboard hint',
  },
  {
    find: /\.setAttribute\(\s*['"`]inputmode['"`]\s*,\s*['"`](?:decimal|numeric)['"`]/g,
    why: 'a decimal or numeric keyboard hint',
  },
  {
    find: /\btype\s*(?:=|:)\s*\{?\s*['"`]number['"`]/g,
    why: 'a field of type "number"',
  },
];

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
  const path = relative(root, file).split(sep).join('/');
  if (path === SHARED_INPUT) continue;
  const text = readFileSync(file, 'utf8');
  for (const { find, why } of PATTERNS) {
    for (const match of text.matchAll(find)) {
      const line = text.slice(0, match.index).split('\n').length;
      problems.push(`${path}:${line}: ${why}; draw the field with TolNumericInput (${SHARED_INPUT})`);
    }
  }
}

if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  console.error(`\n${problems.length} number field(s) outside the shared numeric input.`);
  process.exit(1);
}
console.log('Number fields use the shared numeric input.');
