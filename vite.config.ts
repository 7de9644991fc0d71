// Build and preview of the app. The sheet's placement stylesheet is generated from the layout
// module, so the markup carries no positions and the Content Security Policy needs no inline styles.
import { defineConfig, type Plugin } from 'vite';
import { placementCss } from './src/views/scoring/placement';

function layoutCss(): Plugin {
  const id = 'virtual:layout.css';
  const resolved = '\0virtual-layout.css';
  return {
    name: 'plotmere-layout-css',
    resolveId: (source) => (source === id ? resolved : null),
    load: (source) => (source === resolved ? placementCss() : null),
  };
}

export default defineConfig({
  base: '/',
  plugins: [layoutCss()],
  build: { target: 'es2022', assetsInlineLimit: 0 },
  preview: { port: 4173 },
});
