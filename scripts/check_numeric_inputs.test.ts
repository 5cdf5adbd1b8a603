import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const work = mkdtempSync(join(tmpdir(), 'numeric-inputs-check-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

let projects = 0;
function check(files: Record<string, string>): { status: number | null; output: string } {
  const dir = join(work, String(projects++));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  const result = spawnSync(process.execPath, ['scripts/check_numeric_inputs.mjs', dir], { encoding: 'utf8' });
  return { status: result.status, output: result.stdout + result.stderr };
}

const SHEET = 'src/features/manager/money/a_sheet.tsx';

describe('check_numeric_inputs', () => {
  it('accepts the project', () => {
    const own = spawnSync(process.execPath, ['scripts/check_numeric_inputs.mjs'], { encoding: 'utf8' });
    expect(own.stdout + own.stderr).toContain('Number fields use the shared numeric input.');
    expect(own.status).toBe(0);
  });

  it.each([
    ['a decimal hint in JSX', '<IonInput\n  label="Amount"\n  inputmode="decimal"\n  value={amount}\n/>', 3],
    ['a numeric hint in braces', "<IonInput inputmode={'numeric'} />", 1],
    ['a hint chosen by a condition', "<IonInput\n  inputmode={numeric ? 'numeric' : 'text'}\n/>", 2],
    ['React\u2019s spelling on a plain input', '<input inputMode="decimal" />', 1],
    ['a props object', "const extra = { type: 'text', inputmode: 'decimal' };", 1],
    ['a type that offers the hint', "type Extra = { inputmode?: 'tel' | 'email' | 'numeric' };", 1],
    ['a hint set on an element', "input.setAttribute('inputmode', 'numeric');", 1],
    ['a number field', '<IonInput type="number" value={count} />', 1],
    ['a number type in a props object', "const props = { type: 'number' };", 1],
  ])('refuses %s', (_name, text, line) => {
    const result = check({ [SHEET]: text });
    expect(result.status).toBe(1);
    expect(result.output).toContain(`${SHEET}:${line}:`);
    expect(result.output).toContain('TolNumericInput');
  });

  it('accepts other keyboard hints, the shared input and number fields outside src', () => {
    const result = check({
      [SHEET]: [
        '<IonInput type="tel" inputmode="tel" label="Phone" />',
        '<IonInput inputmode="text" label="decimal places" />',
        "<IonInput inputmode={extra.inputmode} type={extra.type ?? 'text'} />",
        "if (typeof value === 'number') show(value);",
        '<TolNumericInput whole value={months} onText={setMonths} />',
      ].join('\n'),
      'src/core/design_system/components/tol_numeric_input.tsx':
        "<IonInput inputmode={whole ? 'numeric' : 'decimal'} />",
      'bench/list.tsx': '<input type="number" />',
    });
    expect(result.output).toContain('Number fields use the shared numeric input.');
    expect(result.status).toBe(0);
  });
});
