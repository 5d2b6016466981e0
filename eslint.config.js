import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const AREAS = ['home', 'account', 'places', 'catalogue', 'orders', 'special', 'taxi'];
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

// Texts the table leaves untranslated on purpose, looked up as they stand; any other literal
// goes through t()/tr(), whose key type catches a typo.
const UNTRANSLATED = ['Language', 'This item is not available', 'ends on', 'Marker Title Second ', 'My Custom Subtitle'];
const escape = (t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Lazy code goes through the navigator's loader: a Suspense boundary reveals on a timer that a
// paused test clock never fires.
const NO_REACT_LAZY = { name: 'react', importNames: ['lazy'], message: 'Use lazyScreen/lazyComponent (src/platform/nav/lazy.tsx).' };

const APP_SYNTAX = [
  { selector: "MemberExpression[object.name='React'][property.name='lazy']", message: NO_REACT_LAZY.message },
  // The next turn is nextTurn(): a paused test clock never fires a zero timer.
  ...['callee.name', 'callee.property.name'].flatMap((callee) => [
    { selector: `CallExpression[${callee}='setTimeout'][arguments.length=1]`, message: 'Use nextTurn() for the next turn.' },
    { selector: `CallExpression[${callee}='setTimeout'][arguments.1.value=0]`, message: 'Use nextTurn() for the next turn.' },
  ]),
  // Requests go through platform/http, whose client adds the deadline and the headers.
  { selector: "MemberExpression[object.name=/^(window|globalThis|self)$/][property.name='fetch']", message: 'Requests go through src/platform/http.' },
  // A literal key goes through t()/tr(), which checks it against the table at compile time.
  {
    selector: `CallExpression[callee.property.name='lookup'][arguments.0.type='Literal']:not([arguments.0.value=/^(${UNTRANSLATED.map(escape).join('|')})$/])`,
    message: 'A literal text goes through t()/tr(); i18n.lookup is for texts known only at run time.',
  },
];
const NO_HISTORY = [
  { selector: "MemberExpression[object.name=/^(window|globalThis|self|win)$/][property.name='history']", message: 'Only the navigator (src/platform/nav/history.ts) touches the history.' },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'node_modules', 'test-results', 'playwright-report', 'bench/results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Names of screens, models and server calls follow the back-end's vocabulary (upper camel case functions).
      '@typescript-eslint/naming-convention': 'off',
    },
  },
  {
    // Type-aware: a promise nobody awaits hides its failure, and one handed to a void slot is never awaited.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['scripts/**', 'mock-server/**', 'e2e/**', 'bench/**', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Playwright fixtures take a `use` callback that is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**', 'src/sw.ts', 'src/testHooks.ts'],
    rules: {
      // Screens and the server layer reach the browser only through platform/.
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'indexedDB', 'fetch', 'Notification', 'navigator', 'history'],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': ['error', ...APP_SYNTAX],
      'no-restricted-imports': ['error', { paths: [NO_REACT_LAZY] }],
    },
  },
  {
    // Every request goes through the one HTTP client: its deadline, API key, bearer and 401 replay.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/platform/http/**'],
    rules: { 'no-restricted-globals': ['error', 'fetch'] },
  },
  {
    // The navigator owns the one history entry above the app's; anyone else's push breaks the back key.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/platform/nav/history.ts'],
    rules: { 'no-restricted-syntax': ['error', ...APP_SYNTAX, ...NO_HISTORY] },
  },
  {
    // The phone's abilities stand at the bottom: nothing of the app above them.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', {
        paths: [NO_REACT_LAZY],
        patterns: [{ regex: `^(\\.\\./)+(${[...AREAS, 'app', 'back'].join('|')})(/|$)|^(\\.\\./)+(msgs|routes|testHooks|main)$`, message: 'platform/ imports nothing of the app above it.' }],
      }],
    },
  },
  {
    // The server layer holds no UI: prompts and screens reach it through interfaces and the route table.
    files: ['src/back/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', {
        paths: [NO_REACT_LAZY, { name: 'react', message: 'back/ holds no UI.' }, { name: 'react-dom', message: 'back/ holds no UI.' }],
        patterns: [
          { regex: `^(\\.\\./)+(${[...AREAS, 'app'].join('|')})(/|$)`, message: 'back/ holds no UI: open screens through src/routes.ts.' },
          { regex: '^(\\.\\./)+platform/(ui|nav)(/|$)', message: 'back/ holds no UI: prompts go through interfaces that start-up installs.' },
        ],
      }],
    },
  },
  // A screen imports no screen of another area and nothing of app/: screens open each other by name
  // (src/routes.ts), and pieces two areas share live in platform/ui.
  ...AREAS.map((area) => ({
    files: [`src/${area}/**/*.{ts,tsx}`],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', {
        paths: [NO_REACT_LAZY],
        patterns: [{
          regex: `^(\\.\\./)+(${[...AREAS.filter((a) => a !== area), 'app'].join('|')})(/|$)`,
          message: `src/${area} imports no other area and no app/: open screens by name through src/routes.ts; share pieces through platform/ui.`,
        }],
      }],
    },
  })),
);
