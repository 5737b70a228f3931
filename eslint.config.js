import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { defineConfig, globalIgnores } from 'eslint/config';
import { localRules } from './scripts/eslint_rules/send_answer_truthiness.mjs';

// The files that build pages from a router state: the route tables and their page wrappers.
const routeTableFiles = ['src/routes/**/*.{ts,tsx}', 'src/pages/**/*_route_pages.tsx', 'src/pages/**/*_route_page.tsx', 'src/router/common_routes.tsx', 'src/router/fallback_routes.tsx', 'src/router/page_permission.tsx'];
// A router state by its usual names ("state", "route", "goRouterState"…).
const routerStateName = '/^(?:state|route|routerState|\\w+State)$/';
// A road's pass is made by the roads' own module only (src/router/kept_pass.ts, whose mint is not exported): a cast
// to one is a pass no road made.
const roadPassCasts = ["TSAsExpression > TSTypeReference.typeAnnotation[typeName.name='RoadPass']", "TSTypeAssertion > TSTypeReference.typeAnnotation[typeName.name='RoadPass']"].map((selector) => ({
  selector,
  message: 'A road pass is made only by the roads in src/router/kept_pass.ts (roadOpening, openRoad).',
}));

export default defineConfig([
  globalIgnores(['dist/**', 'dist-standin/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**']),
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // A send's answer may be the truthy `ignoredTap`: the rule needs the types, so it reads the app's sources
    // with the project's compiler settings.
    files: ['src/**/*.{ts,tsx}'],
    // A test named like its neighbour in the other kind (".test.ts" beside ".test.tsx") is left out of the project.
    ignores: ['src/**/*.test.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { quillmar: localRules },
    rules: { 'quillmar/send-answer-truthiness': 'error' },
  },
  {
    // Each end-to-end test runs on a gateway stand-in state of its own, which only this module's test gives.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/standin.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test'], message: "Take test from './support/standin': it gives the test its own stand-in state." }] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'dev/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    ignores: ['src/router/kept_pass.ts', 'src/router/go_router_ext/road_pass.ts'],
    rules: {
      // The mint is the roads' own: a file that names it (an export put back, a dynamic import's member) makes passes.
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/kept_pass', '@/router/kept_pass', '**/road_pass', '@/router/go_router_ext/road_pass'], importNames: ['mintRoadPass'], message: 'A road pass is made only by the roads in src/router/kept_pass.ts.' }] },
      ],
      'no-restricted-syntax': [
        'error',
        ...roadPassCasts,
        { selector: "MemberExpression[property.name='mintRoadPass']", message: 'A road pass is made only by the roads in src/router/kept_pass.ts.' },
      ],
    },
  },
  {
    // A route table reads what an opener handed over only through openerExtra / openerMap, which name how the page
    // lives without it (docs/routing.md, "What an opener hands over").
    files: routeTableFiles,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          `MemberExpression[property.name='extra'][object.type='Identifier'][object.name=${routerStateName}]`,
          "MemberExpression[property.name='extra'][object.type='CallExpression']",
          `VariableDeclarator[init.name=${routerStateName}] > ObjectPattern > Property[key.name='extra']`,
          "Property[key.name=/^(?:builder|pageBuilder|redirect|allowed)$/] > :function > ObjectPattern > Property[key.name='extra']",
        ].map((selector) => ({ selector, message: "Read a route's extra with openerExtra(state, class) or openerMap(state, class) from '@/router/route_extra'." })),
        ...roadPassCasts,
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
]);
