/*
 * Builds the app into dist and, in development, forwards /word requests and the /ws socket to a
 * service on local port 8080. The compressing plugin works on the finished folder, after the
 * others have added their files.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { chunkReport } from './vite_chunk_report.ts';
import { materialSymbols } from './vite_material_symbols.ts';
import { precompressAssets } from './vite_precompress.ts';
import { serviceWorker } from './vite_service_worker.ts';
import { splashHtml } from './vite_splash.ts';
import { tesseractAssets } from './vite_tesseract_assets.ts';

/**
 * The root base matters to the splash plugin: it drops the leading slash of the style sheet's href
 * and looks up the rest as a bundle file name.
 */
export default defineConfig({
  plugins: [
    react(),
    tesseractAssets(),
    materialSymbols(),
    chunkReport(),
    splashHtml(),
    serviceWorker(),
    precompressAssets(),
  ],
  base: '/',
  build: {
    outDir: 'dist',
    sourcemap: false,
    rolldownOptions: {
      // heavy libraries load in chunks of their own, with the page that first needs them
      output: {
        codeSplitting: {
          groups: [
            { name: 'ocr', test: /node_modules[\\/]tesseract\.js[\\/]/ },
            { name: 'qr', test: /node_modules[\\/](qrcode|dijkstrajs|pngjs)[\\/]/ },
            { name: 'card-picture', test: /node_modules[\\/]html-to-image[\\/]/ },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '/word': 'http://127.0.0.1:8080',
      '/ws': { target: 'ws://127.0.0.1:8080', ws: true },
    },
  },
});
