// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Stored keys and shared channels each have one home: the shared-state files of core/state and the
// facades below read and write them; every other file goes through a facade.
const STATE_FACADES = [
  'src/app/core/session/member-session.ts',
  // The browser's stand-in for the device's protected store.
  'src/app/core/platform/secure-store.ts',
  // The plans' screens' hand-overs: the resources and the marketplace screen's marks.
  'src/app/plans/plan-hand-overs.ts',
  // The recovery's and registration's hand-overs between their steps.
  'src/app/auth/auth-hand-overs.ts',
  // The finder's last search: its stored keys and the rows and profile it hands on.
  'src/app/finder/search-record.ts',
  // The member screens' stored marks, caches and hand-overs.
  'src/app/member/member-state.ts',
  // My Health: the cabinet and the keys of its owner, the chosen person and tab, the screens' hand-overs.
  'src/app/myhealth/cabinet/cabinet-store.ts',
  'src/app/myhealth/cabinet/cabinet-selection.ts',
  'src/app/myhealth/hand-overs.ts',
];
const DIRECT_STATE = 'Stored keys and channels go through their facade (see README, Code layout).';

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Screen classes keep the names the rest of the app knows them by (RootScreen, LoginScreen...).
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
    },
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/core/state/**', '**/*.spec.ts', '**/*testing.ts', ...STATE_FACADES],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/core/state/storage', './storage'],
              importNames: [
                'getItem',
                'setItem',
                'removeItem',
                'clearAll',
                'readJson',
                'writeJson',
              ],
              message: DIRECT_STATE,
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'Identifier[name=/^(localStorage|sessionStorage)$/]', message: DIRECT_STATE },
        { selector: "CallExpression[callee.property.name='peek']", message: DIRECT_STATE },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
