import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const work = mkdtempSync(join(tmpdir(), 'imports-check-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

let projects = 0;
function check(files: Record<string, string>): { status: number | null; output: string } {
  const dir = join(work, String(projects++));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  const result = spawnSync(process.execPath, ['scripts/check_imports.mjs', dir], { encoding: 'utf8' });
  return { status: result.status, output: result.stdout + result.stderr };
}

describe('check_imports', () => {
  it('accepts the project', () => {
    const own = spawnSync(process.execPath, ['scripts/check_imports.mjs'], { encoding: 'utf8' });
    expect(own.stdout + own.stderr).toContain('Imports follow the layout.');
    expect(own.status).toBe(0);
  });

  it.each([
    [
      'src/features/customer/billing/a.tsx',
      "import { pickProofImage } from '../../field/expenses/pick_proof_image';",
    ],
    ['src/features/manager/money/a.tsx', "import {\n  validatePositiveAmount,\n} from '../../field/ui/x';"],
    ['src/features/field/ui/a.ts', "export { x } from '../../customer/home/x';"],
    ['src/features/field/ui/a.ts', "const lazy = () => import('../../manager/work/x');"],
    ['src/features/field/ui/a.ts', "import '../../customer/shell/customer_shell.css';"],
    ['src/features/field/ui/a.ts', "import { x } from '../../manager/kit/sheet_scaffold';"],
    ['src/features/manager/home/a.tsx', "import { TolApp } from '../../../app/tol_app';"],
    ['src/features/shared/a.tsx', "import type { X } from '../../app';"],
    ['src/core/domain/models/a.ts', "import type { TransportFailure } from '../../api/transport_failure';"],
  ])('refuses %s: %s', (path, text) => {
    const result = check({ [path]: text });
    expect(result.status).toBe(1);
    expect(result.output).toContain(`${path}:`);
  });

  it.each([
    [
      'src/features/customer/home/a.tsx',
      "import { ManagerListRow } from '../../manager/ui/manager_list_row';",
    ],
    ['src/features/customer/home/a.tsx', "import { pickProofImage } from '../../shared/pick_proof_image';"],
    ['src/features/field/stock/a.tsx', "import { x } from '../jobs/x';\nimport { y } from 'field';"],
    ['src/app/a.tsx', "import { CustomerShell } from '../features/customer/shell/customer_shell';"],
    ['src/core/api/a.ts', "import type { ApiError } from '../domain/models/api_error';"],
  ])('accepts %s: %s', (path, text) => {
    expect(check({ [path]: text }).status).toBe(0);
  });

  it.each([
    ['src/features/manager/screens/manager_x_screen.tsx', 'a folder named by kind'],
    ['src/features/field/widgets/x.tsx', 'a folder named by kind'],
    ['src/features/customer/sheets/x.tsx', 'a folder named by kind'],
    ['src/features/customer/customer_x.ts', "a file at a role's top"],
  ])('refuses the layout of %s', (path, why) => {
    const result = check({ [path]: 'export const x = 1;' });
    expect(result.status).toBe(1);
    expect(result.output).toContain(why);
  });

  it('accepts topic folders, and kind names below a topic or outside the roles', () => {
    const result = check({
      'src/features/manager/work/x.tsx': 'export const x = 1;',
      'src/features/manager/work/widgets/y.tsx': 'export const y = 1;',
      'src/features/shared/x.tsx': 'export const x = 1;',
      'src/core/widgets/x.tsx': 'export const x = 1;',
    });
    expect(result.output).toContain('Imports follow the layout.');
    expect(result.status).toBe(0);
  });
});
