import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// One direction for the role trees. modular/base/ holds what the roles share; a role's tree holds
// its own pages. Neither reaches into a role's pages, page models or widgets, with the exceptions
// below: classes and records the app's layout places in one role's tree although every role uses
// them. Records (model/) and repositories (service/) of a role may be read by the other roles.
const ROLES = ['technician', 'business', 'salesman'];
const SHARED_FROM_ROLES = [
  // the app-wide dialogs
  'business/ui/help/dialogs/business_home_dialog',
  'business/ui/widget/home/base_operation_prompt_box_widget',
  'business/view_model/home/base_operation_prompt_box_widget_model',
  'technician/ui/helper/dialogs/dialog_helper',
  'technician/ui/helper/dialogs/me/me_dialog_help',
  'technician/ui/widget/me/skill_selection_dialog_widget',
  'technician/view_model/me/skill_selection_dialog_widget_model',
  // the components of the technician's job pages that the other roles show too
  'technician/ui/widget/other/bottom_navigation_bar_widget',
  'technician/ui/widget/home/sticky_tab_bar_delegate',
  'technician/ui/widget/home/text_limit_display',
  'technician/ui/widget/search/custom_underline_tab_indicator',
  'technician/ui/helper/dialogs/search/search_dialog_help',
  'technician/ui/widget/search/(?:region|requirement|sort)_popup_window_widget',
  'technician/view_model/search/(?:region|requirement|sort)_popup_window_widget_model',
  // the chat's dialogs and its hold-to-talk button, used by every role's chat page
  'technician/ui/helper/dialogs/message/message_dialog_help',
  'technician/ui/widget/message/current_voice_widget',
];
const exceptShared = `(?!(?:${SHARED_FROM_ROLES.join('|')})(?:\\.tsx?)?$)`;
const reach = (roles, parts) => `(?:^|/)${exceptShared}(?:${roles.join('|')})/(?:${parts.join('|')})/`;
const layerRule = (roles, parts, message) => ({
  'no-restricted-imports': ['error', { patterns: [{ regex: reach(roles, parts), message }] }],
});
const layers = [
  {
    files: ['src/modular/base/**'],
    rules: layerRule(
      ROLES,
      ['ui', 'view_model', 'service'],
      'modular/base/ serves every role: it reads no role tree but its records and the app-wide dialogs.',
    ),
  },
  ...ROLES.map((role) => ({
    files: [`src/modular/${role}/**`],
    rules: layerRule(
      ROLES.filter((r) => r !== role),
      ['ui', 'view_model'],
      "A role reaches no other role's pages, page models or widgets: shared code lives in modular/base/.",
    ),
  })),
];

export default tseslint.config(
  { ignores: ['dist', '.e2e-out', 'node_modules', 'coverage', 'public', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Components and hooks live in .tsx files; test fixtures named use… are not React hooks.
    files: ['**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  ...layers,
);
