import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The benchmark's list pages and its React-only reference pages, built apart from the app so that it never reaches the app's dist.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/bench-list/',
  plugins: [react()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
    outDir: fileURLToPath(new URL('../dist-bench/list', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        list: fileURLToPath(new URL('list.html', import.meta.url)),
        react_heading: fileURLToPath(new URL('react_heading.html', import.meta.url)),
        plain_list: fileURLToPath(new URL('plain_list.html', import.meta.url)),
        kept_panels: fileURLToPath(new URL('kept_panels.html', import.meta.url)),
      },
    },
  },
});
