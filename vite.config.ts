import type { ModuleInfo } from 'rolldown';
import { defineConfig, loadEnv, type Connect, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { existsSync, readFileSync } from 'node:fs';
import { readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants as zlib } from 'node:zlib';
import mime from 'mime';
import { backendSettingProblem } from './src/platform/backend-settings.mjs';

// The embedded backend's provisioned seed, read at request time so `npm run provision` needs no
// rebuild; served by the dev server and `vite preview` only.
function embeddedSeed(): Plugin {
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    if (req.url?.split('?')[0] !== '/embedded-seed.json') return next();
    readFile(process.env.SEED_FILE ?? '.seed/embedded-seed.json').then(
      (body) => {
        res.setHeader('Content-Type', 'application/json');
        res.setHeader('Cache-Control', 'no-store');
        res.end(body);
      },
      () => {
        // Nothing provisioned yet: an empty seed, not an error in the console.
        res.setHeader('Content-Type', 'application/json');
        res.setHeader('Cache-Control', 'no-store');
        res.end('{"documents":{}}');
      },
    );
  };
  return {
    name: 'embedded-seed',
    configureServer: (server) => void server.middlewares.use(serve),
    configurePreviewServer: (server) => void server.middlewares.use(serve),
  };
}

/**
 * Under `npm start` (scripts/start.mjs), tells it once the dev server has printed its address,
 * so that what it prints comes after and only when the server is up.
 */
function reportStart(): Plugin {
  return {
    name: 'report-start',
    apply: 'serve',
    configureServer(server) {
      if (process.env.CORVALA_START_REPORT !== '1' || !process.connected) return;
      const printUrls = server.printUrls;
      server.printUrls = () => {
        printUrls();
        if (!process.connected) return;
        process.send?.('started', () => process.disconnect?.());
      };
    },
  };
}

/**
 * `vite preview` serves a finished build; over a folder without one it would answer every path
 * with 404 and say nothing. It stops instead, saying how to build the folder it was to serve.
 */
function builtApp(): Plugin {
  return {
    name: 'built-app',
    apply: (_config, env) => env.isPreview === true,
    configResolved(config) {
      const outDir = path.resolve(config.root, config.build.outDir);
      if (existsSync(path.join(outDir, 'index.html'))) return;
      const shown = path.relative(process.cwd(), outDir);
      const dir = shown && !shown.startsWith('..') && !path.isAbsolute(shown) ? shown : outDir;
      const build = dir === 'dist' ? 'npm run build' : `npm run build -- --outDir ${dir}`;
      const message = `Nothing is built in ${dir} to preview: run \`${build}\` first.`;
      // One line and out: Vite would wrap a thrown error in its plugin's name and hook.
      config.logger.error(message);
      process.exit(1);
    },
  };
}

// The landing screen's pictures, asked for with the code, and the fonts of its texts (family,
// weight), asked for once the code has arrived so that they never slow it down.
const LANDING_PICTURES = [
  '/assets/images/loginasHrManagerGraphics1.png',
  '/assets/images/logo.png',
];
const LANDING_FONTS = ['inter-tight-latin-600', 'roboto-latin-700', 'inter-latin-700'];
// Modules whose chunks the start needs at once: the embedded backend, the renderer, the app
// and the landing screen.
const START_MODULES = [
  'src/platform/embedded.ts',
  'node_modules/react-dom/client.js',
  'src/app/my-app.tsx',
  'src/general_pages/home-page.tsx',
];

/**
 * Notes when the page found the mark the embedded accounts client leaves while nobody is signed
 * in (local storage "corvala-auth:signed-out"; see signedOutMarkKey), before any of the app's
 * code has arrived. The client confirms it with its own read of the remembered sign-in.
 */
const SIGNED_OUT_MARK = `try { if (localStorage.getItem('corvala-auth:signed-out') === '1') window.__signedOutMarkSeenAt = Date.now(); } catch (e) {}`;

/**
 * The page itself paints the splash logo (inlined, before any script) and asks at once for the
 * start modules' chunks with their imports. The landing's pictures and fonts are listed in a
 * template that start-up adds to the page once the code has arrived, so that they load while
 * the splash shows without slowing the code down. Without this the landing's chunk is only
 * asked for when the splash ends.
 */
function startUp(): Plugin {
  let embedded = true;
  let base = '/';
  return {
    name: 'start-up',
    configResolved(config) {
      embedded = config.env.VITE_BACKEND !== 'hosted';
      base = config.base.endsWith('/') ? config.base : `${config.base}/`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const logo = `data:image/png;base64,${readFileSync('assets/images/logo.png').toString('base64')}`;
        html = html.replace('%SPLASH_LOGO%', logo);
        const links: string[] = [];
        const later: string[] = [];
        const bundle = ctx.bundle;
        if (bundle) {
          const present = new Set([...html.matchAll(/(?:href|src)="\/([^"]+)"/g)].map((m) => m[1]));
          const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
          const byFile = new Map(chunks.map((c) => [c.fileName, c]));
          const wanted: string[] = [];
          const add = (file: string) => {
            if (present.has(file) || wanted.includes(file)) return;
            wanted.push(file);
            const chunk = byFile.get(file);
            if (chunk && chunk.type === 'chunk') chunk.imports.forEach(add);
          };
          // In this order: the clients first, so the sign-in state is known early.
          for (const m of START_MODULES) {
            for (const c of chunks) if (c.moduleIds.some((id) => id.endsWith(m))) add(c.fileName);
          }
          for (const file of wanted)
            links.push(`<link rel="modulepreload" crossorigin href="/${file}" />`);
          for (const asset of Object.values(bundle)) {
            if (
              asset.type === 'asset' &&
              LANDING_FONTS.some((f) => asset.fileName.includes(`/${f}-normal-`)) &&
              asset.fileName.endsWith('.woff2')
            ) {
              later.push(
                `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${asset.fileName}" />`,
              );
            }
          }
        }
        for (const href of LANDING_PICTURES)
          links.push(`<link rel="preload" as="image" href="${href}" />`);
        links.push(`<template id="landing-preloads">${later.join('')}</template>`);
        // The embedded backend's seed is asked for at once: the splash waits for its import.
        // The accounts' signed-out mark is read at once too: the hold of a signed-out start
        // counts from when nobody was known to be signed in.
        if (embedded)
          links.unshift(
            `<script>window.__seedRequest = fetch(${JSON.stringify(`${base}embedded-seed.json`)}, { cache: 'no-store' }).catch(function () { return null; });</script>`,
            `<script>${SIGNED_OUT_MARK}</script>`,
          );
        return html.replace('</head>', `    ${links.join('\n    ')}\n  </head>`);
      },
    },
  };
}

const COMPRESSIBLE = /\.(?:js|css|html|svg|json)$/;

/**
 * Every built script, style sheet and page is also written brotli-compressed beside itself
 * (`x.js.br`), once at build time at the highest quality; `vite preview` sends that file to a
 * browser that accepts brotli, with the original's type. Static hosts: see the README.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  const serve =
    (root: string): Connect.NextHandleFunction =>
    (req, res, next) => {
      if ((req.method !== 'GET' && req.method !== 'HEAD') || !req.url) return next();
      if (!/\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''))) return next();
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(req.url, 'http://host').pathname);
      } catch {
        return next();
      }
      if (pathname === '/') pathname = '/index.html';
      const file = path.resolve(root, `.${pathname}`);
      // Only files of the build, never a path that climbs out of it.
      if (!COMPRESSIBLE.test(file) || !file.startsWith(root + path.sep)) return next();
      stat(`${file}.br`).then(
        (st) => {
          // Revalidated like the plain files `vite preview` serves.
          const etag = `W/"br-${st.size}-${st.mtime.getTime()}"`;
          res.setHeader('Vary', 'Accept-Encoding');
          res.setHeader('Cache-Control', 'no-cache');
          res.setHeader('ETag', etag);
          if (req.headers['if-none-match'] === etag) {
            res.statusCode = 304;
            return res.end();
          }
          res.setHeader('Content-Type', mime.getType(file) ?? 'application/octet-stream');
          res.setHeader('Content-Encoding', 'br');
          res.setHeader('Content-Length', st.size);
          if (req.method === 'HEAD') return res.end();
          readFile(`${file}.br`).then(
            (body) => res.end(body),
            () => next(),
          );
        },
        () => next(),
      );
    };
  return {
    name: 'precompress',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async writeBundle(_options, bundle) {
      await Promise.all(
        Object.values(bundle)
          .filter((f) => COMPRESSIBLE.test(f.fileName))
          .map(async (f) => {
            const source = f.type === 'chunk' ? f.code : f.source;
            const raw = typeof source === 'string' ? Buffer.from(source) : Buffer.from(source);
            if (raw.length < 1024) return;
            const br = brotliCompressSync(raw, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
                [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            });
            if (br.length < raw.length) await writeFile(path.join(outDir, `${f.fileName}.br`), br);
          }),
      );
    },
    configurePreviewServer: (server) =>
      void server.middlewares.use(
        serve(path.resolve(server.config.root, server.config.build.outDir)),
      ),
  };
}

// The fonts' subset style sheets carry no unicode-range, so a browser would fetch the Latin and
// the Latin-extended face of every weight a screen uses; each gets its package's range.
function fontRanges(): Plugin {
  const ranges = new Map<string, Record<string, string>>();
  return {
    name: 'font-ranges',
    transform(code, id) {
      const m = /[\\/]@fontsource[\\/]([^\\/]+)[\\/]([a-z-]+?)-\d+(?:-italic)?\.css$/.exec(id);
      if (!m || code.includes('unicode-range')) return null;
      const dir = id.slice(0, id.lastIndexOf(m[1]) + m[1].length);
      if (!ranges.has(dir))
        ranges.set(dir, JSON.parse(readFileSync(path.join(dir, 'unicode.json'), 'utf8')));
      const range = ranges.get(dir)![m[2]];
      return range ? code.replace(/}/g, `  unicode-range: ${range};\n}`) : null;
    },
  };
}

/**
 * The chunks of the start, so that it takes few requests (a browser opens six connections to a
 * host, and each request on a slow link waits its round trip): the entry; the clients (the
 * embedded backend and what it imports); and one chunk of everything else the landing runs.
 * Each holds only what the ones before it do not, so the entry and the clients never wait for
 * the big one.
 */
function startChunks(): (
  id: string,
  ctx: { getModuleInfo(id: string): ModuleInfo | null },
) => string | null {
  let groups: Map<string, string> | null = null;
  const closure = (ctx: { getModuleInfo(id: string): ModuleInfo | null }, roots: string[]) => {
    const seen = new Set<string>();
    const todo = roots.filter((r) => ctx.getModuleInfo(r));
    while (todo.length) {
      const id = todo.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  return (id, ctx) => {
    if (!groups) {
      groups = new Map();
      const entry = closure(ctx, [path.resolve('src/main.tsx')]);
      const [clients, ...rest] = START_MODULES.map((m) => path.resolve(m));
      for (const m of closure(ctx, [clients])) if (!entry.has(m)) groups.set(m, 'clients');
      for (const m of closure(ctx, rest))
        if (!entry.has(m) && !groups.has(m)) groups.set(m, 'start');
    }
    return groups.get(id) ?? null;
  };
}

// The service worker (service-worker/file-sw.js) precaches the built app; the app registers it.
const serviceWorker = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'service-worker',
  filename: 'file-sw.js',
  injectRegister: false,
  manifest: false,
  injectManifest: {
    rollupFormat: 'iife',
    globPatterns: [
      '**/*.{js,css,html}',
      'assets/images/*.png',
      'assets/*-latin-[0-9]*-normal-*.woff2',
    ],
    globIgnores: ['file-sw.js'],
  },
  devOptions: { enabled: true, type: 'module' },
});

// `assets/` is served and bundled as-is so pictures keep the names the screens use.
const config = defineConfig({
  plugins: [
    react(),
    fontRanges(),
    embeddedSeed(),
    startUp(),
    precompress(),
    serviceWorker,
    reportStart(),
    builtApp(),
  ],
  publicDir: 'public',
  // `npm start` gives a second dev server of this checkout a cache folder of its own, since
  // Vite lets only one dev server use a folder (scripts/start.mjs).
  cacheDir: process.env.CORVALA_CACHE_DIR || undefined,
  server: {
    port: 5173,
    host: '127.0.0.1',
    // What the builds and the tests write in the tree is no source: a write there must not
    // reload the open app.
    watch: {
      ignored: [
        '**/dist/**',
        '**/dist-*/**',
        '**/dev-dist/**',
        '**/reports/**',
        '**/playwright-report/**',
        '**/coverage/**',
        '**/.seed/**',
        '**/emulators/**',
        '**/*.log',
      ],
    },
  },
  preview: { port: 4173, host: '127.0.0.1', strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: startChunks(), debugName: 'start' }],
        },
      },
    },
  },
});

// A backend setting the app cannot run with stops the dev server and the build with what is
// wrong, rather than a build that quietly runs embedded or never leaves its splash. The env is
// read as Vite reads it for the app; the preview serves a finished build, settings and all.
export default defineConfig(({ mode, isPreview }) => {
  const problem = isPreview ? null : backendSettingProblem(loadEnv(mode, process.cwd(), 'VITE_'));
  // The message alone: a stack would only bury it.
  if (problem) throw Object.assign(new Error(problem), { stack: problem });
  return config;
});
