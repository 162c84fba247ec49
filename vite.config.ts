import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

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
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicComponentsAreSideEffectFree },
    },
  },
});
