import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The web app's bundle: index.html and src/ into dist/, with public/ (word lists, manifest,
// icon) copied as they are. The local server serves dist/ on its own origin.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
  },
});
