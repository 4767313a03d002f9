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
  // The finder's last search: its stored keys and the rows and profile it hands on.
  'src/app/finder/search-record.ts',
  // The member screens' stored marks, caches and hand-overs.
  'src/app/member/member-state.ts',
  // My Health: the cabinet and the keys of its owner, the chosen person and tab, the screens' hand-overs.
  'src/app/myhealth/cabinet/cabinet-store.ts',
  'src/app/myhealth/cabinet/cabinet-selection.ts',
  'src/app/myhealth/hand-overs.ts',
];
// Files still to move onto a facade; the list only shrinks.
const NOT_YET_MOVED = [
  'src/app/app.ts',
  'src/app/auth/activation-code/activation-code.ts',
  'src/app/auth/create-credentials/create-credentials.ts',
  'src/app/auth/forgot-password/forgot-password.ts',
  'src/app/auth/forgot-username/forgot-username.ts',
  'src/app/auth/login/login.ts',
  'src/app/auth/post-forgot-password/post-forgot-password.ts',
  'src/app/auth/pre-forgot-password/pre-forgot-password.ts',
  'src/app/auth/registration/registration.ts',
  'src/app/auth/sign-in-steps.ts',
  'src/app/plans/home/home.ts',
  'src/app/plans/notice-tabs/notice-tabs.ts',
  'src/app/plans/plan-profile.service.ts',
  'src/app/plans/plan-search/plan-search.ts',
  'src/app/plans/plan-selection/plan-selection.ts',
  'src/app/plans/prelogin/prelogin.ts',
  'src/app/plans/resources/resource-screen.ts',
  'src/app/plans/resources/resources.ts',
  'src/app/plans/states-selection/state-list-settings.ts',
  'src/app/plans/states-selection/states-selection.ts',
  'src/app/plans/tabs/tabs.ts',
  'src/app/shell/dependants-drop-down/dependants-drop-down.ts',
  'src/app/shell/footer/footer.ts',
  'src/app/shell/header/header.ts',
  'src/app/shell/version-changes/version-changes.ts',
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
    ignores: [
      'src/app/core/state/**',
      '**/*.spec.ts',
      '**/*testing.ts',
      ...STATE_FACADES,
      ...NOT_YET_MOVED,
    ],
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
