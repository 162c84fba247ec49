import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

// The web build's version label comes from package.json; the Android shell keeps its own
// versionName/versionCode in android/app/build.gradle, which should move in step.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber?: number;
};
process.env.VITE_APP_VERSION ??= pkg.version;
process.env.VITE_APP_BUILD ??= String(pkg.buildNumber ?? 1);

// Ionic's components declare side effects, so without this one import of the toolkit
// bundles every component into the first chunk.
const ionicComponentsAreSideEffectFree = (id: string) =>
  /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id) ? false : undefined;

export default defineConfig({
  base: './',
  plugins: [react()],
  server: { port: 5173, strictPort: true },
  preview: { port: 5173, strictPort: true },
  build: {
    target: 'es2022',
    // Font files stay files: inlined into the stylesheet they would hold up the first paint,
    // and only the subsets a page's text needs are ever fetched.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicComponentsAreSideEffectFree },
    },
  },
});
