import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const gradle = readFileSync('android/app/build.gradle', 'utf8');
const work = mkdtempSync(join(tmpdir(), 'manifest-check-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

let projects = 0;
function check(manifestText: string, gradleText = gradle): { status: number | null; output: string } {
  const dir = join(work, String(projects++));
  mkdirSync(join(dir, 'app', 'src', 'main'), { recursive: true });
  writeFileSync(join(dir, 'app', 'src', 'main', 'AndroidManifest.xml'), manifestText);
  writeFileSync(join(dir, 'app', 'build.gradle'), gradleText);
  const result = spawnSync(process.execPath, ['scripts/check_android_manifest.mjs', dir], {
    encoding: 'utf8',
  });
  return { status: result.status, output: result.stdout + result.stderr };
}

function changed(from: string, to: string): string {
  expect(manifest).toContain(from);
  return manifest.replace(from, to);
}

describe('check_android_manifest', () => {
  it('accepts the project manifest', () => {
    expect(check(manifest).status).toBe(0);
  });

  it.each([
    [
      'a sign-up return filter on a path prefix',
      changed('android:path="/return"', 'android:pathPrefix="/ret"'),
      'opens tolvane://auth/return',
    ],
    [
      'no tolvane activate filter',
      changed(
        'android:scheme="tolvane" android:host="activate"',
        'android:scheme="tolvane" android:host="act"',
      ),
      'opens tolvane://activate',
    ],
    [
      'https links on another path',
      changed('android:pathPrefix="/activate"', 'android:pathPrefix="/welcome"'),
      'opens https://',
    ],
    [
      'https links without verification',
      changed('<intent-filter android:autoVerify="true">', '<intent-filter>'),
      'autoVerify',
    ],
    [
      'a link filter that is commented out',
      changed('<!-- Account activation: tolvane://activate?t=… -->', '<!--').replace(
        '<!-- Activation links on the web',
        '--><!-- Activation links on the web',
      ),
      'opens tolvane://activate',
    ],
    [
      'a missing notification permission',
      changed('<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />', ''),
      'POST_NOTIFICATIONS',
    ],
    [
      'cleartext allowed in every build',
      changed('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
      'usesCleartextTraffic',
    ],
    ['a file that is not XML', '<manifest><application></manifest>', 'unbalanced'],
  ])('rejects %s', (_name, text, message) => {
    const result = check(text);
    expect(result.status).toBe(1);
    expect(result.output).toContain(message);
  });

  it('rejects a manifest placeholder that the Gradle build does not set', () => {
    const result = check(manifest, gradle.replace(/manifestPlaceholders.*\n/, '\n'));
    expect(result.status).toBe(1);
    expect(result.output).toContain('placeholder activationHost');
  });
});
