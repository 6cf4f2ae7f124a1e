import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Modules whose top-level code only builds tables and lookup maps for their
// exports (body shapes, muscle groups, food labels). Rollup cannot tell that a
// loop filling a Map has no effect elsewhere, so without this list such a
// module stays in every chunk that imports its folder's index, used or not.
// A module here runs only when something it exports is used; never list one
// that must run for its own sake (registers, installs, imports a stylesheet).
const tableOnlyModules = [
  /\/src\/exercises\/(bodyShapes|bodyMapModel|muscles|BodyMap|pictures|texts|search|records|muscleOf)\.tsx?$/,
  /\/src\/exercises\/data\/[^/]+\.ts$/,
  /\/src\/nutrition\/(foods|foodTables|search|naming|favourites)\.ts$/,
];

export default defineConfig({
  plugins: [react()],
  // Relative asset paths: the page runs from a file URL inside the phone's web view.
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rollupOptions: { treeshake: { moduleSideEffects: (id) => !tableOnlyModules.some((re) => re.test(id)) } },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
  },
});
