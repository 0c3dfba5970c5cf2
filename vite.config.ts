import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// `assets/` is served and bundled as-is so pictures keep the names the screens use.
export default defineConfig({
  plugins: [react()],
  publicDir: 'public',
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1', strictPort: true },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1200 },
});
