import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// One direction for the role trees. modular/base/ holds what the roles share; a role's tree holds
// its own pages. Neither reaches into a role's pages, page models or widgets, with the exceptions
// below: the classes the app's layout places in one role's tree although every role uses them.
// A role may read another role's records (model/) and repositories (service/); modular/base/ reads
// only the records listed below, which the layout places in a role's tree.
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
const RECORDS_FROM_ROLES = [
  'business/model/home/business_home_business_list_info',
  'business/model/home/business_home_job_wanted_info',
  'business/model/home/business_job_details_info',
  'business/model/me/business_my_wallet_item_group_info',
  'technician/model/home/home_business_list_info',
  'technician/model/home/job_description_info',
  'technician/model/home/recruitment_details_info',
  'technician/model/me/image_or_video_select_info',
  'technician/model/other/admin_config_info',
  'technician/model/other/city_model',
  'technician/model/other/file_upload_bean',
  'technician/model/other/oss_result_info',
  'technician/model/other/oss_upload_info',
  'technician/model/other/skill_register_info',
  'technician/model/search/hot_search_info',
];
const except = (allowed) => `(?!(?:${allowed.join('|')})(?:\\.tsx?)?$)`;
const reach = (roles, parts, allowed) =>
  `(?:^|/)${except(allowed)}(?:${roles.join('|')})/(?:${parts.join('|')})/`;
const layerRule = (roles, parts, allowed, message) => ({
  'no-restricted-imports': ['error', { patterns: [{ regex: reach(roles, parts, allowed), message }] }],
});
const layers = [
  {
    files: ['src/modular/base/**'],
    rules: layerRule(
      ROLES,
      ['ui', 'view_model', 'service', 'model'],
      [...SHARED_FROM_ROLES, ...RECORDS_FROM_ROLES],
      'modular/base/ serves every role: of the role trees it reads only the listed records and app-wide classes.',
    ),
  },
  ...ROLES.map((role) => ({
    files: [`src/modular/${role}/**`],
    rules: layerRule(
      ROLES.filter((r) => r !== role),
      ['ui', 'view_model'],
      SHARED_FROM_ROLES,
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
