/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import mobile from 'postcss-mobile-forever';
import { DESIGN_WIDTH, MAX_DISPLAY_WIDTH } from './src/util/design_size.ts';

export default defineConfig({
  plugins: [react()],
  base: './',
  css: {
    postcss: {
      plugins: [
        mobile({
          viewportWidth: DESIGN_WIDTH,
          maxDisplayWidth: MAX_DISPLAY_WIDTH,
          appSelector: '#root',
          // A length that must not scale carries the converter's own mark, the comment
          // `/* mobile-ignore */` after its declaration; how a unit is spelt means nothing.
        }),
      ],
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/frames.ts', './src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    css: false,
    testTimeout: 40_000,
  },
});
