import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const AREAS = ['home', 'account', 'places', 'catalogue', 'orders', 'special', 'taxi'];
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**'];
const up = (names) => `^(\\.\\./)+(${names.join('|')})(/|$)`;

// Texts the table leaves untranslated on purpose, looked up as they stand; any other literal
// goes through t()/tr(), whose key type catches a typo.
const UNTRANSLATED = ['Language', 'This item is not available', 'ends on', 'Marker Title Second ', 'My Custom Subtitle'];
const escape = (t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Lazy code goes through the navigator's loader: a Suspense boundary reveals on a timer that a
// paused test clock never fires.
const NO_REACT_LAZY = { name: 'react', importNames: ['lazy'], message: 'Use lazyScreen/lazyComponent (src/platform/nav/lazy.tsx).' };

// Imports no shipped file may make, whatever its folder.
const SHIPPED_PATHS = [NO_REACT_LAZY];
const SHIPPED_PATTERNS = [
  // Test kits and the back-end double stay out of the app: they live in src/test and mock-server/.
  { regex: '^(\\.\\.?/)+(test|mock-server)(/|$)', message: 'Shipped code imports nothing of src/test or mock-server/: test kits live in src/test.' },
  // The table comes after the home, through withWholeTable: a static import puts it in the first download.
  { regex: '^(\\.\\.?/)+msgs$', allowTypeImports: true, message: 'The table loads after the home (withWholeTable); the splash and the home draw from src/app/startTexts.ts.' },
];

/** `no-restricted-imports` for a folder: its own limits besides those of every shipped file (a later block replaces an earlier one's). */
const imports = ({ paths = [], patterns = [] } = {}) => ['error', { paths: [...SHIPPED_PATHS, ...paths], patterns: [...SHIPPED_PATTERNS, ...patterns] }];

const crossArea = (area) => ({
  regex: up([...AREAS.filter((a) => a !== area), 'app']),
  message: `src/${area} imports no other area and no app/: open screens by name through src/routes.ts; share pieces through platform/ui or src/common.`,
});
const START_ICONS = { regex: '^(\\.\\.?/)+platform/ui/icons$', message: 'Before the home shows, icons come from src/platform/ui/StartIcon.tsx.' };

const zeroTimer = 'Use nextTurn() for the next turn.';
const APP_SYNTAX = [
  { selector: "MemberExpression[object.name='React'][property.name='lazy']", message: NO_REACT_LAZY.message },
  // The next turn is nextTurn(): a paused test clock never fires a zero timer.
  ...['callee.name', 'callee.property.name'].flatMap((callee) => [
    { selector: `CallExpression[${callee}='setTimeout'][arguments.length=1]`, message: zeroTimer },
    { selector: `CallExpression[${callee}='setTimeout'][arguments.1.value=0]`, message: zeroTimer },
  ]),
  // A literal key goes through t()/tr(), which checks it against the table at compile time.
  ...["[arguments.0.type='Literal']", "[arguments.0.type='TemplateLiteral'][arguments.0.expressions.length=0]"].map((literal) => ({
    selector: `CallExpression[callee.property.name='lookup']${literal}:not([arguments.0.value=/^(${UNTRANSLATED.map(escape).join('|')})$/])`,
    message: 'A literal text goes through t()/tr(); i18n.lookup is for texts known only at run time.',
  })),
  // Server texts are shown as text: markup from an answer would run in the page.
  { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Server texts are shown as text, never as HTML.' },
  { selector: "MemberExpression[property.name=/^(innerHTML|outerHTML|insertAdjacentHTML)$/]", message: 'Server texts are shown as text, never as HTML.' },
  // Errors and requests carry the Authorization header: log describeError(e) or fixed texts.
  {
    selector: "CallExpression[callee.name='log'] > Identifier.arguments[name=/^(e|err|error|req|request|res|response)$/]",
    message: 'Never log an error or request object: log describeError(e) (src/platform/log.ts).',
  },
];
// Requests go through platform/http, whose client adds the deadline and the headers.
const NO_WINDOW_FETCH = { selector: "MemberExpression[object.name=/^(window|globalThis|self)$/][property.name='fetch']", message: 'Requests go through src/platform/http.' };
// The navigator owns the one history entry above the app's; anyone else's push breaks the back key.
const NO_HISTORY = { selector: "MemberExpression[object.name=/^(window|globalThis|self|win)$/][property.name='history']", message: 'Only the navigator (src/platform/nav/history.ts) touches the history.' };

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
    ignores: ['src/platform/**', ...TESTS, 'src/sw.ts', 'src/testHooks.ts'],
    rules: {
      // Screens and the server layer reach the browser only through platform/.
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'indexedDB', 'fetch', 'Notification', 'navigator', 'history'],
    },
  },
  {
    // Every request goes through the one HTTP client: its deadline, API key, bearer and 401 replay.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/platform/http/**'],
    rules: { 'no-restricted-globals': ['error', 'fetch'] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': ['error', ...APP_SYNTAX, NO_WINDOW_FETCH, NO_HISTORY],
      'no-restricted-imports': imports(),
      // Log lines go through platform/log.ts, which cuts each at 400 characters.
      'no-console': 'error',
    },
  },
  { files: ['src/platform/log.ts'], rules: { 'no-console': 'off' } },
  { files: ['src/platform/http/**/*.{ts,tsx}'], ignores: TESTS, rules: { 'no-restricted-syntax': ['error', ...APP_SYNTAX, NO_HISTORY] } },
  { files: ['src/platform/nav/history.ts'], rules: { 'no-restricted-syntax': ['error', ...APP_SYNTAX, NO_WINDOW_FETCH] } },
  {
    // The phone's abilities stand at the bottom: nothing of the app above them.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': imports({
        patterns: [{ regex: `${up([...AREAS, 'common', 'app', 'back'])}|^(\\.\\./)+(routes|testHooks|main)$`, message: 'platform/ imports nothing of the app above it.' }],
      }),
    },
  },
  {
    // The server layer holds no UI: prompts and screens reach it through interfaces and the route table.
    files: ['src/back/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': imports({
        paths: [{ name: 'react', message: 'back/ holds no UI.' }, { name: 'react-dom', message: 'back/ holds no UI.' }],
        patterns: [
          { regex: up([...AREAS, 'common', 'app']), message: 'back/ holds no UI: open screens through src/routes.ts.' },
          { regex: '^(\\.\\./)+platform/(ui|nav)(/|$)', message: 'back/ holds no UI: prompts go through interfaces that start-up installs.' },
        ],
      }),
    },
  },
  {
    // Pieces two areas share stand below every area, so each area sees them and none sees another.
    files: ['src/common/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': imports({
        patterns: [{ regex: up([...AREAS, 'app']), message: 'src/common imports no area and no app/: what it needs of an area is shared too.' }],
      }),
    },
  },
  // A screen imports no screen of another area and nothing of app/: screens open each other by name
  // (src/routes.ts), and pieces two areas share live in platform/ui or src/common.
  ...AREAS.map((area) => ({
    files: [`src/${area}/**/*.{ts,tsx}`],
    ignores: TESTS,
    rules: { 'no-restricted-imports': imports({ patterns: [crossArea(area)] }) },
  })),
  {
    // The splash and the home run before the rest of the app's code: they draw their icons from
    // StartIcon.tsx, since icons.tsx would bring every icon into the first download.
    files: ['src/app/**/*.{ts,tsx}', 'src/main.tsx'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': imports({ patterns: [START_ICONS] }) },
  },
  {
    files: ['src/home/MainPage.tsx'],
    rules: { 'no-restricted-imports': imports({ patterns: [crossArea('home'), START_ICONS] }) },
  },
);
