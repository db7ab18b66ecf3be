/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import mobile from 'postcss-mobile-forever';
import { DESIGN_WIDTH, MAX_DISPLAY_WIDTH } from './src/util/design_size.ts';
import { paletteVariables } from './src/widget/common/my_colors.ts';

/** The first screen: the launch picture, which every start shows. */
const FIRST_SCREEN = '/src/page/splash.tsx';
const FIRST_PICTURE = 'images/logo.svg';

/**
 * The page draws its own copy of the first screen (index.html) before any script has run:
 * - the entry's style sheet is written into the page, as a linked one would hold up that first
 *   paint by a round trip;
 * - the app's code is fetched at low priority, after the copy's pictures on a slow line, since
 *   nothing of it is drawn before it has run;
 * - the first screen's code and picture load beside the entry instead of after it: the entry would
 *   only ask for them once it has run, a round trip later.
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
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const screen = chunks.find((c) => c.facadeModuleId?.endsWith(FIRST_SCREEN));
        if (!entry || !screen) throw new Error(`no chunk for ${FIRST_SCREEN}`);
        for (const name of entry.viteMetadata?.importedCss ?? []) {
          const sheet = bundle[name];
          const link = html.match(new RegExp(`<link rel="stylesheet"[^>]*href="[^"]*/${name}">`));
          if (sheet?.type !== 'asset' || !link) throw new Error(`no link to ${name}`);
          const css = String(sheet.source);
          if (css.includes('</')) throw new Error(`${name} cannot be written into a style element`);
          // The file stays, for the build's manifest names it.
          html = html.replace(link[0], () => `<style>${css}</style>`);
        }
        html = html.replace(
          /<(script type="module"|link rel="modulepreload") /g,
          '<$1 fetchpriority="low" ',
        );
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
        const tags = [
          ...files.map((name) => ({
            tag: 'link',
            attrs: {
              rel: 'modulepreload',
              fetchpriority: 'low',
              crossorigin: true,
              href: base + name,
            },
            injectTo: 'head' as const,
          })),
          ...styles.map((name) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'style',
              fetchpriority: 'low',
              crossorigin: true,
              href: base + name,
            },
            injectTo: 'head' as const,
          })),
          {
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: base + FIRST_PICTURE },
            injectTo: 'head' as const,
          },
        ];
        return { html, tags };
      },
    },
  };
}

/**
 * The palette's custom properties, which the style sheets read, are written into the page: its
 * first paint, before any script, already has the app's colours.
 */
function paletteInPage(): Plugin {
  const properties = Object.entries(paletteVariables())
    .map(([name, colour]) => `${name}:${colour}`)
    .join(';');
  return {
    name: 'palette-in-page',
    transformIndexHtml: () => [
      { tag: 'style', children: `:root{${properties}}`, injectTo: 'head' },
    ],
  };
}

export default defineConfig({
  plugins: [react(), paletteInPage(), preloadFirstScreen()],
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
    // Every browser the app runs in preloads modules itself; the polyfill would only cost the
    // start its run.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
  },
  test: {
    globals: true,
    css: false,
    testTimeout: 40_000,
    // CI tries a failed test again (TEST_RETRIES); the reporter lists those that passed only then.
    retry: Number(process.env.TEST_RETRIES ?? 0),
    reporters: ['default', './scripts/flaky_reporter.mjs'],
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
