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
      'src/features/customer/widgets/a.tsx',
      "import { pickProofImage } from '../../field/widgets/pick_proof_image';",
    ],
    [
      'src/features/manager/sheets/a.tsx',
      "import {\n  validatePositiveAmount,\n} from '../../field/widgets/x';",
    ],
    ['src/features/field/a.ts', "export { x } from '../customer/x';"],
    ['src/features/field/a.ts', "const lazy = () => import('../manager/screens/x');"],
    ['src/features/field/a.ts', "import '../customer/customer_shell.css';"],
    [
      'src/features/manager/screens/a.tsx',
      "import { PlaceholderPage } from '../../../app/placeholder_page';",
    ],
    ['src/features/shared/a.tsx', "import type { X } from '../../app';"],
    ['src/core/domain/models/a.ts', "import type { TransportFailure } from '../../api/transport_failure';"],
  ])('refuses %s: %s', (path, text) => {
    const result = check({ [path]: text });
    expect(result.status).toBe(1);
    expect(result.output).toContain(`${path}:`);
  });

  it.each([
    [
      'src/features/customer/a.tsx',
      "import { ManagerListRow } from '../manager/manager_ui/manager_list_row';",
    ],
    ['src/features/customer/a.tsx', "import { pickProofImage } from '../shared/pick_proof_image';"],
    ['src/features/field/widgets/a.tsx', "import { x } from '../screens/x';\nimport { y } from 'field';"],
    ['src/app/a.tsx', "import { CustomerShell } from '../features/customer/customer_shell';"],
    ['src/core/api/a.ts', "import type { ApiError } from '../domain/models/api_error';"],
  ])('accepts %s: %s', (path, text) => {
    expect(check({ [path]: text }).status).toBe(0);
  });
});
