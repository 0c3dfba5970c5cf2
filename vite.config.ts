import { defineConfig, type Connect, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFile } from 'node:fs/promises';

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
        res.statusCode = 404;
        res.end('No seed provisioned');
      },
    );
  };
  return {
    name: 'embedded-seed',
    configureServer: (server) => void server.middlewares.use(serve),
    configurePreviewServer: (server) => void server.middlewares.use(serve),
  };
}

// `assets/` is served and bundled as-is so pictures keep the names the screens use.
export default defineConfig({
  plugins: [react(), embeddedSeed()],
  publicDir: 'public',
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1', strictPort: true },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1200 },
});
