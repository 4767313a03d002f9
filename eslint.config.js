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
  // The plans' screens' hand-overs: the resources and the marketplace screen's marks.
  'src/app/plans/plan-hand-overs.ts',
  // The recovery's and registration's hand-overs between their steps.
  'src/app/auth/auth-hand-overs.ts',
];
// Files still to move onto a facade; the list only shrinks.
const NOT_YET_MOVED = [
  'src/app/member/change-password/change-password.ts',
  'src/app/member/id-cards/id-cards.ts',
  'src/app/member/message-center/message-center.ts',
  'src/app/member/my-claims/my-claims.ts',
  'src/app/member/my-doctors/my-doctors.ts',
  'src/app/member/notify-us-changes/notify-us-changes.ts',
  'src/app/member/profile-settings/profile-settings.ts',
  'src/app/member/send-message/send-message.ts',
  'src/app/member/services/id-card.service.ts',
  'src/app/member/user-benefit/user-benefit.ts',
  'src/app/myhealth/add-new-medications/add-new-medications.ts',
  'src/app/myhealth/add-new-medications/search-rules.ts',
  'src/app/myhealth/cabinet/cabinet-store.ts',
  'src/app/myhealth/cabinet/cabinet-sync.service.ts',
  'src/app/myhealth/cabinet/hand-over.ts',
  'src/app/myhealth/care-reminders/care-reminders.ts',
  'src/app/myhealth/drug-screens/stored-drug.ts',
  'src/app/myhealth/find-medications/find-medications.ts',
  'src/app/myhealth/food-interactions-details/food-interactions-details.ts',
  'src/app/myhealth/food-interactions/food-interactions.ts',
  'src/app/myhealth/health-history/health-history.ts',
  'src/app/myhealth/interactions/interactions.ts',
  'src/app/myhealth/label-warnings/label-warnings.ts',
  'src/app/myhealth/medications/medications.ts',
  'src/app/myhealth/medicine-cabinet/medicine-cabinet.ts',
  'src/app/myhealth/medicine-details/medicine-details.ts',
  'src/app/myhealth/medicine-tablets/medicine-tablets.ts',
  'src/app/myhealth/monograph-interaction/monograph-interaction.ts',
  'src/app/myhealth/my-health/my-health.ts',
  'src/app/myhealth/reminders/cabinet-alarms.ts',
  'src/app/myhealth/reminders/reminder-slots.ts',
  'src/app/myhealth/schedule/schedule.ts',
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
