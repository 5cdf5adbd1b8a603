// Fails unless the Android manifest declares the links the app handles, the permissions its plugins
// need and no cleartext traffic. Plain Node: no Android SDK needed.
// Usage: node scripts/check_android_manifest.mjs [android project folder, default "android"]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ANDROID = 'http://schemas.android.com/apk/res/android';

const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
];

const REQUIRED_LINKS = [
  {
    name: 'tolvane://auth/return',
    matches: (data) => data.scheme === 'tolvane' && data.host === 'auth' && data.path === '/return',
    autoVerify: false,
  },
  {
    name: 'tolvane://activate',
    matches: (data) =>
      data.scheme === 'tolvane' &&
      data.host === 'activate' &&
      data.path === undefined &&
      data.pathPrefix === undefined &&
      data.pathPattern === undefined,
    autoVerify: false,
  },
  {
    name: 'https://<activation host>/activate…',
    matches: (data) => data.scheme === 'https' && Boolean(data.host) && data.pathPrefix === '/activate',
    autoVerify: true,
  },
];

/** A small element tree: enough for a manifest (no text content, no entities beyond the basic five). */
function parseXml(text) {
  const source = text.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  const root = { name: '#root', attributes: {}, children: [] };
  const stack = [root];
  const tag = /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  for (const match of source.matchAll(tag)) {
    const [, closing, name, rawAttributes, selfClosing] = match;
    if (closing) {
      const open = stack.pop();
      if (!open || open.name !== name) throw new Error(`unbalanced </${name}>`);
      continue;
    }
    const attributes = {};
    for (const [, key, double, single] of rawAttributes.matchAll(
      /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g,
    )) {
      attributes[key] = (double ?? single)
        .replaceAll('&quot;', '"')
        .replaceAll('&apos;', "'")
        .replaceAll('&lt;', '<')
        .replaceAll('&gt;', '>')
        .replaceAll('&amp;', '&');
    }
    const element = { name, attributes, children: [] };
    stack.at(-1).children.push(element);
    if (!selfClosing) stack.push(element);
  }
  if (stack.length !== 1) throw new Error(`<${stack.at(-1).name}> is not closed`);
  return root;
}

function children(element, name) {
  return element.children.filter((child) => child.name === name);
}

/** Attributes of the android namespace under their local names, whatever prefix the file binds. */
function androidAttributes(element, prefix) {
  const result = {};
  for (const [key, value] of Object.entries(element.attributes)) {
    if (key.startsWith(`${prefix}:`)) result[key.slice(prefix.length + 1)] = value;
  }
  return result;
}

/** Every fault found in the manifest (empty when it is sound); `gradleText` is app/build.gradle. */
function manifestProblems(manifestText, gradleText) {
  const problems = [];
  const [manifest] = children(parseXml(manifestText), 'manifest');
  if (!manifest) return ['no <manifest> element'];
  const prefixEntry = Object.entries(manifest.attributes).find(
    ([key, value]) => key.startsWith('xmlns:') && value === ANDROID,
  );
  if (!prefixEntry) return ['the android namespace is not declared'];
  const prefix = prefixEntry[0].slice('xmlns:'.length);
  const android = (element) => androidAttributes(element, prefix);

  const declared = new Set(children(manifest, 'uses-permission').map((element) => android(element).name));
  for (const permission of REQUIRED_PERMISSIONS) {
    if (!declared.has(permission)) problems.push(`permission ${permission} is not declared`);
  }

  const [application] = children(manifest, 'application');
  if (!application) return [...problems, 'no <application> element'];
  if (android(application).usesCleartextTraffic !== 'false') {
    problems.push('the application does not set android:usesCleartextTraffic="false"');
  }
  // Stored secrets are useless on another device; a restored store would only need resetting.
  if (android(application).allowBackup !== 'false') {
    problems.push('the application does not set android:allowBackup="false"');
  }

  const launcher = children(application, 'activity').find((activity) =>
    children(activity, 'intent-filter').some((filter) =>
      children(filter, 'category').some(
        (category) => android(category).name === 'android.intent.category.LAUNCHER',
      ),
    ),
  );
  if (!launcher) return [...problems, 'no launcher activity'];

  const linkFilters = children(launcher, 'intent-filter').filter((filter) => {
    const actions = children(filter, 'action').map((element) => android(element).name);
    const categories = children(filter, 'category').map((element) => android(element).name);
    return (
      actions.includes('android.intent.action.VIEW') &&
      categories.includes('android.intent.category.DEFAULT') &&
      categories.includes('android.intent.category.BROWSABLE')
    );
  });
  for (const link of REQUIRED_LINKS) {
    const filters = linkFilters.filter((filter) =>
      children(filter, 'data').some((data) => link.matches(android(data))),
    );
    if (filters.length === 0) {
      problems.push(`no VIEW/BROWSABLE intent filter of the launcher activity opens ${link.name}`);
    } else if (link.autoVerify && !filters.some((filter) => android(filter).autoVerify === 'true')) {
      problems.push(`the intent filter for ${link.name} does not set android:autoVerify="true"`);
    }
  }

  // Placeholders the manifest uses must be given by the Gradle build, or the manifest merge fails.
  for (const [, placeholder] of manifestText.matchAll(/\$\{(\w+)\}/g)) {
    if (placeholder === 'applicationId') continue;
    if (!new RegExp(`manifestPlaceholders[^\\n]*\\b${placeholder}\\s*:`).test(gradleText)) {
      problems.push(`app/build.gradle does not set the manifest placeholder ${placeholder}`);
    }
  }
  return [...new Set(problems)];
}

const androidDir = process.argv[2] ?? 'android';
const manifestPath = join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
let problems;
try {
  problems = manifestProblems(
    readFileSync(manifestPath, 'utf8'),
    readFileSync(join(androidDir, 'app', 'build.gradle'), 'utf8'),
  );
} catch (failure) {
  problems = [failure instanceof Error ? failure.message : String(failure)];
}
if (problems.length > 0) {
  console.error(`${manifestPath}:`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log(`${manifestPath}: links, permissions, cleartext and backup settings are in place`);
