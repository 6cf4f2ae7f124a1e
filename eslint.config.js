import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The floors of src/: app/ on top composes everything and nothing imports it;
// each subsystem folder is reached by the others only through its index.ts;
// core/ and platform/ are the ground and import no subsystem (platform/
// imports nothing else of src/). Tests may reach inner files.
const subsystems = ['exercises', 'training', 'nutrition', 'profile', 'stack', 'bloodwork', 'rewards', 'account'];
const up = String.raw`^(\.\./)+`;
const layerRule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const appImport = { regex: `${up}app(/.*)?$`, message: 'Nothing imports from src/app: it composes the subsystems.' };
const layers = [
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: layerRule([
      appImport,
      { regex: `${up}(${subsystems.join('|')})(/.*)?$`, message: 'The kernel imports no subsystem.' },
    ]),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: layerRule([{ regex: String.raw`^\.\./`, message: 'The platform layer imports nothing else of src/.' }]),
  },
  ...subsystems.map((own) => ({
    files: [`src/${own}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: layerRule([
      appImport,
      {
        regex: `${up}(${subsystems.filter((s) => s !== own).join('|')})/.+$`,
        message: "Import another subsystem through its index.ts only ('../<subsystem>').",
      },
    ]),
  })),
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { 'no-empty': ['error', { allowEmptyCatch: true }] },
  },
  ...layers,
);
