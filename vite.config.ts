// Build and preview of the app. The sheet's placement stylesheet is generated from the layout
// module, so the markup carries no positions and the Content Security Policy needs no inline styles.
// The offline worker is written at the end of the build; the preview server sends the full policy
// and the cache headers a host should send.
import { defineConfig, type Plugin } from 'vite';
import { placementCss } from './src/sheet/placement';
import { WORD_PICTURES, pictureName, wordPicturesCss } from './src/i18n/pictures';
import { FALLBACK, LANGUAGE_CODES, LOADED_LANGUAGES } from './src/i18n';
import { CONTENT_SECURITY_POLICY, offlineWorker } from './scripts/vite-sw-plugin';
import { cacheHeaders } from './scripts/cache-headers';
import { tabIcon } from './scripts/tab-icon';
import { earlyScript } from './scripts/early-script';

/** A stylesheet made at build time from code, imported as `virtual:<name>.css`. */
function generatedCss(name: string, css: () => string): Plugin {
  const id = `virtual:${name}.css`;
  const resolved = `\0virtual-${name}.css`;
  return {
    name: `plotmere-${name}-css`,
    resolveId: (source) => (source === id ? resolved : null),
    load: (source) => (source === resolved ? css() : null),
  };
}

/**
 * The word pictures of every language but English, the one shown when a language's words cannot
 * be loaded, and the words of each language that loads when chosen: the worker keeps them once shown.
 */
function languagesApart() {
  return Object.fromEntries(
    LANGUAGE_CODES.filter((code) => code !== FALLBACK).map((code) => [
      code,
      {
        ...(LOADED_LANGUAGES.includes(code) ? {} : { module: `src/i18n/${code}.ts` }),
        files: WORD_PICTURES.map((picture) => `img/${pictureName(picture, code)}`),
      },
    ]),
  );
}

/** Moves the page's links marked `data-after-code` to the end of its head, after the code and style tags. */
function afterCode(): Plugin {
  const marked = /\s*<link\b[^>]*\sdata-after-code\b[^>]*>/g;
  return {
    name: 'plotmere-after-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links = html.match(marked) ?? [];
        if (links.length === 0) return html;
        const moved = links.map((link) => link.replace(/\s+data-after-code\b/, '')).join('');
        return html.replace(marked, '').replace(/\s*<\/head>/, (end) => `${moved}${end}`);
      },
    },
  };
}

/** Drops the page's comments from the build: they are for whoever reads the source, not for every visit. */
function noComments(): Plugin {
  return {
    name: 'plotmere-no-comments',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => html.replace(/\s*<!--[\s\S]*?-->/g, '') },
  };
}

export default defineConfig({
  base: '/',
  plugins: [
    generatedCss('layout', placementCss),
    generatedCss('word-pictures', wordPicturesCss),
    tabIcon(),
    earlyScript('src/early.ts'),
    afterCode(),
    noComments(),
    offlineWorker({ source: 'src/sw/service-worker.ts', languages: languagesApart() }),
    cacheHeaders(),
  ],
  // No inline module-preload polyfill: the policy allows no inline script.
  build: { target: 'es2022', assetsInlineLimit: 0, modulePreload: { polyfill: false } },
  preview: { port: 4173, headers: { 'Content-Security-Policy': CONTENT_SECURITY_POLICY } },
});
