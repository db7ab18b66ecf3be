/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import mobile from 'postcss-mobile-forever';
import { DESIGN_WIDTH, MAX_DISPLAY_WIDTH } from './src/util/design_size.ts';

/** The first screen: the launch picture, which every start shows. */
const FIRST_SCREEN = '/src/page/splash.tsx';
const FIRST_PICTURE = 'images/logo.svg';

/**
 * The first screen's code and picture load beside the entry instead of after it: the entry would
 * only ask for them once it has run, a round trip later.
 */
function preloadFirstScreen(): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const screen = chunks.find((c) => c.facadeModuleId?.endsWith(FIRST_SCREEN));
        if (!entry || !screen) throw new Error(`no chunk for ${FIRST_SCREEN}`);
        // The entry's own imports are in the page already.
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const files: string[] = [];
        const visit = (name: string) => {
          if (loaded.has(name)) return;
          loaded.add(name);
          files.push(name);
          const chunk = bundle[name];
          if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
        };
        visit(screen.fileName);
        const styles = files.flatMap((name) => {
          const chunk = bundle[name];
          return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
        });
        return [
          ...files.map((name) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + name },
            injectTo: 'head' as const,
          })),
          ...styles.map((name) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + name },
            injectTo: 'head' as const,
          })),
          {
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: base + FIRST_PICTURE },
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFirstScreen()],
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
    globals: true,
    css: false,
    testTimeout: 40_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          setupFiles: ['./src/test/frames.ts', './src/test/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
        },
      },
      {
        // The stand-in's own tests talk to its handlers directly: no page, no app.
        extends: true,
        test: {
          name: 'standin',
          environment: 'node',
          setupFiles: ['./src/test/console_setup.ts'],
          include: ['devserver/**/*.test.ts'],
        },
      },
    ],
  },
});
