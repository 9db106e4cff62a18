import { defineConfig } from 'vitest/config';
import { build as viteBuild, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const appVersion = process.env.VITE_APP_VERSION ?? pkg.version;
const updatePriority = Number(process.env.VITE_UPDATE_PRIORITY ?? 0) || 0;

/** Publishes the build's version as /version.json; a running app that finds a newer one updates. */
const versionJson = (): Plugin => {
  const body = () => JSON.stringify({ version: appVersion, priority: updatePriority });
  return {
    name: 'version-json',
    configureServer(server) {
      server.middlewares.use('/version.json', (_req, res) => {
        res.setHeader('content-type', 'application/json');
        res.setHeader('cache-control', 'no-store');
        res.end(body());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: body() });
    },
  };
};

const PUSH_WORKER = 'push_worker.js';

/**
 * The service worker's push handlers (src/app/platform/push_messaging_worker_main.ts), built as
 * one classic script that the generated worker imports: they show the messages that arrive in the
 * background and hand taps to the app's windows.
 */
const pushWorker = (): Plugin => ({
  name: 'push-worker',
  apply: 'build',
  async generateBundle() {
    const built = await viteBuild({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        target: 'es2022',
        sourcemap: false,
        lib: { entry: resolve(import.meta.dirname, 'src/app/platform/push_messaging_worker_main.ts'), formats: ['iife'], name: 'pushWorker', fileName: () => PUSH_WORKER },
      },
    });
    const outputs = (Array.isArray(built) ? built : [built]) as Rolldown.RolldownOutput[];
    const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
    if (!chunk) throw new Error('push-worker: the worker was not built');
    this.emitFile({ type: 'asset', fileName: PUSH_WORKER, source: chunk.code });
  },
});

/**
 * The service worker precaches the whole build at install, so every route opens offline after one
 * online start. It stores nothing else: replies of "/api" and the images read with the bearer
 * always go to the network. A new worker waits until the update service hands it control.
 */
const serviceWorker = () =>
  VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,ttf,svg,png,jpg,webp,ico,wasm,webmanifest}'],
      // version.json is asked for past every cache; the test pages are no part of the app. Fonts
      // are taken as woff2 only: every browser with service workers reads it. The commissions
      // screen's own face (tajawal) loads with that screen alone.
      globIgnores: ['version.json', 'ui_kit_harness.html', 'pdf_bench.html', 'assets/ui_kit_harness-*', 'assets/pdf_bench-*', 'assets/tajawal-*'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/(api|storage|broadcasting|vision|__control)\//, /\/[^/]+\.[a-z0-9]+$/i],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      importScripts: [PUSH_WORKER],
      inlineWorkboxRuntime: true,
      sourcemap: false,
    },
  });

const compressible = /\.(html|js|css|json|svg|ttf|wasm|webmanifest)$/;

/**
 * Writes a brotli and a gzip copy beside every text file of the build (the service worker included),
 * which the host sends to clients that accept them.
 */
const precompress = (): Plugin => {
  let outDir = 'dist';
  const files = async (dir: string): Promise<string[]> =>
    (await readdir(dir, { withFileTypes: true, recursive: true }))
      .filter((e) => e.isFile() && compressible.test(e.name))
      .map((e) => join(e.parentPath, e.name));
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After the service worker is written.
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const br = promisify(brotliCompress);
        const gz = promisify(gzip);
        await Promise.all(
          (await files(outDir)).map(async (file) => {
            // Below about a kilobyte a compressed copy saves less than its headers cost.
            if ((await stat(file)).size < 1024) return;
            const body = await readFile(file);
            await Promise.all([
              br(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }).then((out) => writeFile(`${file}.br`, out)),
              gz(body, { level: 9 }).then((out) => writeFile(`${file}.gz`, out)),
            ]);
          }),
        );
      },
    },
  };
};

const ICON_PREFIX = '\0icon:';
let iconData: Map<string, string> | undefined;
const iconValue = (name: string): string => {
  iconData ??= new Map(
    [...readFileSync(new URL('./node_modules/ionicons/icons/index.mjs', import.meta.url), 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map(
      (m) => [m[1], m[2]],
    ),
  );
  const value = iconData.get(name);
  if (value === undefined) throw new Error(`icon-modules: ionicons has no icon ${name}`);
  return value;
};

/**
 * The icons a file imports from 'ionicons/icons' as a module of that file's own, so that they ride
 * in the chunk of the file that draws them: the package is one module, which would put every
 * icon any page draws in the first chunk.
 */
const iconModules = (): Plugin => {
  const wanted = new Map<string, Set<string>>();
  return {
    name: 'icon-modules',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!isAppSource(id) || !code.includes("'ionicons/icons'")) return undefined;
      return code.replace(/import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g, (_all, names: string) => {
        const own = wanted.get(id) ?? new Set<string>();
        for (const n of names.split(',')) if (n.trim()) own.add(n.trim().split(/\s+as\s+/)[0]);
        wanted.set(id, own);
        return `import {${names}} from '${ICON_PREFIX}${id}';`;
      });
    },
    resolveId: (id) => (id.startsWith(ICON_PREFIX) ? id : undefined),
    load(id) {
      if (!id.startsWith(ICON_PREFIX)) return undefined;
      const names = wanted.get(id.slice(ICON_PREFIX.length)) ?? new Set<string>();
      return [...names].map((n) => `export const ${n} = ${iconValue(n)};`).join('\n');
    },
  };
};

const IONIC_PREFIX = '\0ionic-react:';
/** The app's own source, where the import rewrites below apply. */
const isAppSource = (id: string) => !id.includes('node_modules') && /\.tsx?$/.test(id);
let ionicWrappers: Map<string, string> | undefined;

/**
 * The modules of Ionic's React wrappers that stand alone, each as @ionic/react builds it: the
 * element's class and definer from its own module of @ionic/core, its events, and the shared
 * creator. The routing ones (buttons, items) lose only `routerLink`, which the app never uses
 * (it navigates through its navigation service).
 */
const readIonicWrappers = (): Map<string, string> => {
  const source = readFileSync(new URL('./node_modules/@ionic/react/dist/index.js', import.meta.url), 'utf8');
  const origin = new Map<string, { from: string; name: string }>();
  for (const m of source.matchAll(/^import \{([^}]*)\} from '(@ionic\/core\/components\/ion-[a-z-]+\.js)';$/gm)) {
    for (const spec of m[1].split(',')) {
      const [name, local = name] = spec.trim().split(/\s+as\s+/);
      origin.set(local, { from: m[2], name });
    }
  }
  const wrapper = (tag: string, elementClass: string, events: string) => {
    const element = origin.get(elementClass);
    if (!element) return undefined;
    return [
      "import React from 'react';",
      "import { createComponent } from '@stencil/react-output-target/runtime';",
      `import { ${element.name} as elementClass, defineCustomElement } from '${element.from}';`,
      `export default /*@__PURE__*/ createComponent({ tagName: '${tag}', elementClass, react: React, events: ${events}, defineCustomElement });`,
    ].join('\n');
  };
  const wrappers = new Map<string, string>();
  for (const m of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm)) {
    const tag = /tagName: '([a-z-]+)'/.exec(m[2])?.[1];
    const elementClass = /elementClass: ([\w$]+)/.exec(m[2])?.[1];
    const events = /events: (\{[^}]*\})/.exec(m[2])?.[1];
    const code = tag && elementClass && events ? wrapper(tag, elementClass, events) : undefined;
    if (code) wrappers.set(m[1], code);
  }
  for (const m of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([a-z-]+)', ([\w$]+)\);$/gm)) {
    const code = wrapper(m[2], m[3], '{}');
    if (code) wrappers.set(m[1], code);
  }
  if (wrappers.size < 50) throw new Error(`ionic-component-modules: only ${wrappers.size} wrappers read from @ionic/react; has its build changed?`);
  return wrappers;
};

/**
 * Each Ionic component the app imports from '@ionic/react' as a module of its own, so that a
 * component (and its element's code) rides in the chunks of the pages that draw it: the package
 * is one module, which would put every component any page draws in the first chunk.
 */
const ionicComponentModules = (): Plugin => ({
  name: 'ionic-component-modules',
  apply: 'build',
  enforce: 'pre',
  transform(code, id) {
    if (!isAppSource(id) || !code.includes("from '@ionic/react'")) return undefined;
    ionicWrappers ??= readIonicWrappers();
    const wrappers = ionicWrappers;
    return code.replace(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g, (all, names: string) => {
      const specs = names.split(',').map((n) => n.trim()).filter(Boolean);
      const own = specs.filter((n) => wrappers.has(n.split(/\s+as\s+/)[0]));
      if (own.length === 0) return all;
      if (code.includes('routerLink')) this.error(`${id}: routerLink is not supported on the split components; navigate with nav`);
      const rest = specs.filter((n) => !own.includes(n));
      return [
        ...(rest.length ? [`import { ${rest.join(', ')} } from '@ionic/react';`] : []),
        ...own.map((n) => {
          const [imported, local = imported] = n.split(/\s+as\s+/);
          return `import ${local} from '${IONIC_PREFIX}${imported}';`;
        }),
      ].join('\n');
    });
  },
  resolveId: (id) => (id.startsWith(IONIC_PREFIX) ? id : undefined),
  load: (id) => (id.startsWith(IONIC_PREFIX) ? (ionicWrappers ??= readIonicWrappers()).get(id.slice(IONIC_PREFIX.length)) : undefined),
});

const FIRST_PAGE = /src[\\/]features[\\/]auth[\\/]presentation[\\/]pages[\\/]login_page\.tsx$/;
/**
 * Has the first screen's own files fetched beside the entry: the login page's chunk and what it
 * imports (else asked only once the entry has run) and its style sheet. Its font is asked for
 * after the first frame (src/app/theme/app_fonts.ts).
 */
const firstScreenPreload = (): Plugin => ({
  name: 'first-screen-preload',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      const bundle = ctx.bundle;
      if (!bundle || !ctx.filename.endsWith('index.html')) return undefined;
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const page = chunks.find((c) => c.facadeModuleId && FIRST_PAGE.test(c.facadeModuleId));
      const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'));
      if (!page || !entry) throw new Error('first-screen-preload: the login page or the entry is not in the build');
      const withEntry = new Set<string>();
      const walk = (file: string, into: Set<string>) => {
        const chunk = bundle[file];
        if (!chunk || chunk.type !== 'chunk' || into.has(file)) return;
        into.add(file);
        chunk.imports.forEach((i) => walk(i, into));
      };
      walk(entry.fileName, withEntry);
      const own = new Set<string>();
      walk(page.fileName, own);
      const cssOf = (files: Set<string>) =>
        new Set([...files].flatMap((f) => {
          const chunk = bundle[f];
          return chunk.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
        }));
      // What Ionic loads as soon as the app shell starts (gestures, tap and keyboard handling):
      // asked for beside the entry rather than after the shell has run.
      const ionicStartup = [...withEntry].flatMap((f) => {
        const chunk = bundle[f];
        return chunk.type === 'chunk' ? chunk.dynamicImports : [];
      }).filter((f) => {
        const chunk = bundle[f];
        return chunk?.type === 'chunk' && Object.keys(chunk.modules).every((m) => /@ionic[\\/]core[\\/]/.test(m));
      });
      const entryCss = cssOf(withEntry);
      const css = [...cssOf(own)].filter((f) => !entryCss.has(f));
      const href = (f: string) => `/${f}`;
      return [
        ...[...own, ...ionicStartup].filter((f) => !withEntry.has(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) }, injectTo: 'head' as const })),
        ...css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: href(f) }, injectTo: 'head' as const })),
      ];
    },
  },
});

// Ionic's component modules only define their element when asked to.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;
// The app's own modules do nothing when imported but declare (style sheets aside): a front door
// that re-exports a feature's bindings or controllers pulls in nothing that is not used.
const appModule = /[\\/]src[\\/].+\.tsx?$/;

export default defineConfig({
  plugins: [react(), versionJson(), pushWorker(), serviceWorker(), precompress(), iconModules(), ionicComponentModules(), firstScreenPreload()],
  // The running build's version, compared with the deployed one's.
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(appVersion) },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      // The test pages (UI kit, report benchmark) are further entries, outside the app's route table.
      input: { main: 'index.html', ui_kit_harness: 'ui_kit_harness.html', pdf_bench: 'pdf_bench.html' },
      treeshake: {
        // Without these the whole component library, and every feature's screens, land in the first chunk.
        moduleSideEffects: (id: string) => !ionicComponent.test(id) && !(appModule.test(id) && !id.includes('node_modules')),
        // Ionic's React wrappers are built through these without a pure mark, which would keep the
        // wrappers of components no page draws (tabs, nav, back button) and their elements.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
    },
  },
  // Without these conditions and the inlining below, Ionic's React props and events do nothing under jsdom.
  resolve: { conditions: ['browser', 'module', 'import', 'default'] },
  test: {
    environment: 'jsdom',
    globals: true,
    silent: 'passed-only',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/, /@lit\/react/] } },
  },
});
