import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const chromiumArgs = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'];

// Modules free of side effects. Ionic's root entry re-exports every component; only the ones a screen
// renders are needed. Our barrels (which re-export one module per component or list) are marked too:
// with the lazy barrel optimisation, an importer then depends only on the modules it takes from them,
// so a chunk carries only the components its screens draw.
const SIDE_EFFECT_FREE = [
  /[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/,
  /[\\/]src[\\/]core[\\/]design_system[\\/]components[\\/]ionic_(common|late)(\.ts$|[\\/])/,
  /[\\/]src[\\/]features[\\/]manager[\\/]ui[\\/]manager_containers\.ts$/,
];

function hasSideEffects(id: string): boolean {
  return !SIDE_EFFECT_FREE.some((pattern) => pattern.test(id));
}

// Ionic React builds some wrappers (page, nav, router outlet, tabs, back button, icon) in ways the
// bundler must assume have side effects (unmarked calls, classes extending `React.Component`), so
// every wrapper, and the component it defines, stays in the start-up bundle whether a screen renders
// it or not. Marking the calls pure and extending the imported classes lets the unused ones go.
function ionicReactWrappersArePure(): Plugin {
  return {
    name: 'ionic-react-wrappers-are-pure',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js(\?overlays)?$/.test(id)) return undefined;
      const pure = code
        .replace(/= createForwardRef\(/g, '= /*@__PURE__*/ createForwardRef(')
        .replace(/= createReactComponent\(/g, '= /*@__PURE__*/ createReactComponent(')
        .replace(/= React\.memo\(/g, '= /*@__PURE__*/ React.memo(')
        .replace(/ extends React\.(Component|PureComponent) /g, ' extends $1$$ionicPure ');
      return {
        code: `import { Component as Component$ionicPure, PureComponent as PureComponent$ionicPure } from 'react';\n${pure}`,
        map: null,
      };
    },
  };
}

// The HTML's own splash is the first paint: nothing in the page may hold it back. A stylesheet in
// the head blocks every paint until it has loaded, and a module script that has arrived runs before
// the first paint, holding the splash back by the whole start-up. So the page loads them itself once
// its first frame is out (or after a short wait, should a page hidden at start draw no frame). The
// message bars, which every start loads beside its first screen, are fetched alongside the entry
// rather than once the entry has run; the entry runs once the stylesheets are in, so nothing is drawn
// unstyled.
const FETCHED_WITH_THE_ENTRY = /[\\/]src[\\/]core[\\/]widgets[\\/]message_bars\.tsx$/;

// What each role's shell draws first: its chunk and, for the manager, the dashboard's. The page lists
// them (with what they import) for the app: a start with a stored session fetches them while its
// bootstrap is on its way, and those of the shell it leads to at once when it answers.
const ROLE_CHUNKS: Readonly<Record<'manager' | 'field' | 'customer', readonly RegExp[]>> = {
  manager: [
    /[\\/]src[\\/]features[\\/]manager[\\/]shell[\\/]manager_shell\.tsx$/,
    /[\\/]src[\\/]features[\\/]manager[\\/]home[\\/]manager_dashboard_screen\.tsx$/,
  ],
  field: [/[\\/]src[\\/]features[\\/]field[\\/]shell[\\/]field_shell\.tsx$/],
  customer: [/[\\/]src[\\/]features[\\/]customer[\\/]shell[\\/]customer_shell\.tsx$/],
};

function entryLoadsAfterFirstPaint(): Plugin {
  return {
    name: 'entry-loads-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const entry = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        const src = entry?.[1];
        if (!entry || src === undefined) return html;
        const scripts = new Set<string>([src]);
        const styles = new Set<string>();
        const rest = html
          .replace(entry[0], '')
          .replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g, (_tag, href: string) => {
            scripts.add(href);
            return '';
          })
          .replace(/\s*<link rel="stylesheet" crossorigin href="([^"]+)">/g, (_tag, href: string) => {
            styles.add(href);
            return '';
          });
        const chunks = Object.values(context.bundle ?? {}).filter((file) => file.type === 'chunk');
        const firstScreen = new Set<string>();
        const add = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName);
          if (!chunk || scripts.has(`/${fileName}`) || firstScreen.has(`/${fileName}`)) return;
          firstScreen.add(`/${fileName}`);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(`/${css}`);
          for (const imported of chunk.imports) add(imported);
        };
        for (const chunk of chunks)
          if (chunk.facadeModuleId && FETCHED_WITH_THE_ENTRY.test(chunk.facadeModuleId)) add(chunk.fileName);
        // Each role's chunks with what they import, less what loads with every start.
        const roleChunks = (patterns: readonly RegExp[]) => {
          const files = new Set<string>();
          const css = new Set<string>();
          const take = (fileName: string) => {
            const chunk = chunks.find((c) => c.fileName === fileName);
            const href = `/${fileName}`;
            if (!chunk || files.has(href) || scripts.has(href) || firstScreen.has(href)) return;
            files.add(href);
            for (const sheet of chunk.viteMetadata?.importedCss ?? [])
              if (!styles.has(`/${sheet}`)) css.add(`/${sheet}`);
            for (const imported of chunk.imports) take(imported);
          };
          // In the order given: what is added first is fetched first.
          for (const pattern of patterns)
            for (const chunk of chunks)
              if (chunk.facadeModuleId && pattern.test(chunk.facadeModuleId)) take(chunk.fileName);
          return { scripts: [...files], styles: [...css] };
        };
        const roles = JSON.stringify({
          manager: roleChunks(ROLE_CHUNKS.manager),
          field: roleChunks(ROLE_CHUNKS.field),
          customer: roleChunks(ROLE_CHUNKS.customer),
        });
        const loader = [
          `const entry = ${JSON.stringify(src)};`,
          `const withEntry = ${JSON.stringify([...scripts])};`,
          `const firstScreen = ${JSON.stringify([...firstScreen])};`,
          `const styles = ${JSON.stringify([...styles])};`,
          'let started = false;',
          'const link = (rel, href) => {',
          '  const element = document.createElement("link");',
          '  element.rel = rel;',
          '  element.crossOrigin = "";',
          '  element.href = href;',
          '  document.head.append(element);',
          '  return element;',
          '};',
          'const start = () => {',
          '  if (started) return;',
          '  started = true;',
          '  const loaded = styles.map((href) => new Promise((done) => {',
          '    const element = link("stylesheet", href);',
          '    element.onload = element.onerror = done;',
          '  }));',
          '  for (const href of [...withEntry, ...firstScreen]) link("modulepreload", href);',
          '  Promise.all(loaded).then(() => import(entry));',
          '};',
          'requestAnimationFrame(() => setTimeout(start));',
          'setTimeout(start, 500);',
        ].join('\n      ');
        return rest.replace(
          '</head>',
          `  <script type="module">\n      ${loader}\n    </script>\n    <script type="application/json" id="tol-role-chunks">${roles}</script>\n  </head>`,
        );
      },
    },
  };
}

const IONIC_OVERLAYS = '@ionic/react/dist/index.js?overlays';

// The overlays' own instance of Ionic React (src/core/widgets/ionic_overlays.ts) only matters to what
// a build puts in the start-up bundle; the dev server and the tests take Ionic React's prepared one.
function ionicOverlaysOwnInstanceInBuildsOnly(): Plugin {
  return {
    name: 'ionic-overlays-own-instance-in-builds-only',
    apply: 'serve',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== IONIC_OVERLAYS) return undefined;
      return this.resolve('@ionic/react', importer, { skipSelf: true });
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    ionicReactWrappersArePure(),
    ionicOverlaysOwnInstanceInBuildsOnly(),
    entryLoadsAfterFirstPaint(),
  ],
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4310, strictPort: true, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // No preload links for a lazy chunk's imports: each link costs the page a little work when the
    // chunk is asked for, more in all than the app's own files take to arrive (the device serves them
    // itself). A signed-in start fetches its shell's chunks ahead (see ROLE_CHUNKS); stylesheets
    // still load with their chunks.
    modulePreload: false,
    rolldownOptions: {
      treeshake: { moduleSideEffects: hasSideEffects },
      experimental: { lazyBarrel: true },
    },
  },
  test: {
    // A browser test that ends while a sheet is still sliding in unmounts the host under Ionic's
    // overlay, which then rejects; the app's host never unmounts, so that one is not a fault.
    onUnhandledError: (error) => error.message !== 'framework delegate is missing',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          globalSetup: ['test_support/browser_global_setup.ts'],
          // The files share one demo back end, which each resets and whose journal each reads.
          fileParallelism: false,
          // One more try in CI, as for the journeys: a rare timing fault shows in the report as a
          // retry (to be mended) rather than stopping the run.
          retry: process.env.CI ? 1 : 0,
          browser: {
            enabled: true,
            headless: true,
            // Another port lets two suites run side by side on one machine.
            api: { port: Number(process.env.VITEST_BROWSER_PORT ?? 63315) },
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
