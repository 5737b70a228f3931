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

// TEMPORARY: route files still being converted to openerExtra on their own branches; emptied when they land.
const extraReadsStillRaw = [
  'src/pages/assistant/contacts/update_hrdate/update_hrdate_route_pages.tsx',
  'src/router/common_routes.tsx',
  'src/routes/address_book_attendance_routes.tsx',
  'src/routes/address_book_routes.tsx',
  'src/routes/agreement_details_routes.tsx',
  'src/routes/agreement_record_information_routes.tsx',
  'src/routes/agreement_routes.tsx',
  'src/routes/assorted_unit_routes.tsx',
  'src/routes/attendance_routes.tsx',
  'src/routes/branch_routes.tsx',
  'src/routes/building_owner_routes.tsx',
  'src/routes/business_scope_routes.tsx',
  'src/routes/call_record_routes.tsx',
  'src/routes/cash_out_routes.tsx',
  'src/routes/client_agreement_details_routes.tsx',
  'src/routes/client_agreement_routes.tsx',
  'src/routes/client_record_routes.tsx',
  'src/routes/commission_routes.tsx',
  'src/routes/contacts_call_record_routes.tsx',
  'src/routes/contacts_routes.tsx',
  'src/routes/dedicated_client_routes.tsx',
  'src/routes/drive_item_routes.tsx',
  'src/routes/drive_routes.tsx',
  'src/routes/firsthand_development_id.ts',
  'src/routes/firsthand_message_routes.tsx',
  'src/routes/firsthand_onsite_routes.tsx',
  'src/routes/firsthand_routes.tsx',
  'src/routes/follow_up_routes.tsx',
  'src/routes/generate_copywriting_routes.tsx',
  'src/routes/key_box_routes.tsx',
  'src/routes/key_routes.tsx',
  'src/routes/land_search_routes.tsx',
  'src/routes/mansion_routes.tsx',
  'src/routes/message_center_routes.tsx',
  'src/routes/neighbourhood_routes.tsx',
  'src/routes/ownership_selected_list_routes.tsx',
  'src/routes/post_display_routes.tsx',
  'src/routes/post_routes.tsx',
  'src/routes/property_library_routes.tsx',
  'src/routes/property_print_routes.tsx',
  'src/routes/proposal_routes.tsx',
  'src/routes/record_information_routes.tsx',
  'src/routes/remark_record_routes.tsx',
  'src/routes/rvd_routes.tsx',
  'src/routes/search_address_routes.tsx',
  'src/routes/second_hand_details_routes.tsx',
  'src/routes/second_hand_routes.tsx',
  'src/routes/second_hand_search_routes.tsx',
  'src/routes/tags_filter_routes.tsx',
  'src/routes/transaction_detail_routes.tsx',
  'src/routes/transaction_routes.tsx',
  'src/routes/unit_information_routes.tsx',
  'src/routes/zorvik44_flow_routes.tsx',
  'src/routes/zorvik44_post_list_routes.tsx',
  'src/routes/zorvik44_title_lexicon_routes.tsx',
];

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
    // A route table reads what an opener handed over only through openerExtra / openerMap, which name how the page
    // lives without it (docs/routing.md, "What an opener hands over").
    files: routeTableFiles,
    ignores: ['**/*.test.ts', '**/*.test.tsx', ...extraReadsStillRaw],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          `MemberExpression[property.name='extra'][object.type='Identifier'][object.name=${routerStateName}]`,
          "MemberExpression[property.name='extra'][object.type='CallExpression']",
          `VariableDeclarator[init.name=${routerStateName}] > ObjectPattern > Property[key.name='extra']`,
          "Property[key.name=/^(?:builder|pageBuilder|redirect|allowed)$/] > :function > ObjectPattern > Property[key.name='extra']",
        ].map((selector) => ({ selector, message: "Read a route's extra with openerExtra(state, class) or openerMap(state, class) from '@/router/route_extra'." })),
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
]);
