/**
 * Test hooks that open each shared dialog over the top page, so browser tests can drive them.
 * Every answer a dialog gives is recorded in order and read back with "dialogAnswers". They
 * exist only in development and test builds (see `installTestHook`).
 */
import { Application } from '../../routers/app_router';
import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import { installTestHook, testHooksEnabled } from '../plugins/test_hooks';
import { SkillRegisterInfo } from '../../modular/technician/model/other/skill_register_info';

export interface DialogAnswer {
  dialog: string;
  value: unknown;
  /** the navigation stack when the answer came */
  stack: string[];
  /** whether a prompt box was still in the page then */
  promptShown: boolean;
}

const answers: DialogAnswer[] = [];
let skillOptions: SkillRegisterInfo[] = [];

function record(dialog: string) {
  return (...value: unknown[]) => {
    answers.push({
      dialog,
      value: value.length === 1 ? value[0] : value,
      stack: Application.router.stack.map((e) => e.path),
      promptShown: typeof document !== 'undefined' && document.querySelector('.qel-prompt-box') !== null,
    });
  };
}

function topContext(): BuildContext {
  const router = Application.router;
  return router.contextFor(router.top!);
}

interface PromptHookOptions {
  cancelMessage?: string;
  configMessage?: string;
  isShowCancel?: boolean;
  /** false opens a notice without a callback */
  withCallback?: boolean;
}

/**
 * The dialogs, fetched when a test first opens one: loaded with the hooks, they would be in every
 * page of a test build from its start, where the app fetches most of them only when one is used.
 */
async function loadDialogs() {
  const [{ BaseDialogHelp }, { BusinessHomeDialog }, { DialogHelper }, { MeDialogHelp }] = await Promise.all([
    import('../../modular/base/ui/help/base_dialog_help'),
    import('../../modular/business/ui/help/dialogs/business_home_dialog'),
    import('../../modular/technician/ui/helper/dialogs/dialog_helper'),
    import('../../modular/technician/ui/helper/dialogs/me/me_dialog_help'),
  ]);
  return { BaseDialogHelp, BusinessHomeDialog, DialogHelper, MeDialogHelp };
}
type Dialogs = Awaited<ReturnType<typeof loadDialogs>>;

const openers: Record<string, (dialogs: Dialogs, ...args: never[]) => unknown> = {
  picker: ({ DialogHelper }, data: string[], title: string) =>
    DialogHelper.showPickerModal(topContext(), data, record('picker'), title),
  dateTime: ({ DialogHelper }, title: string) =>
    DialogHelper.showDateTimeModal(topContext(), record('dateTime'), title),
  newBase: async ({ DialogHelper }, left: string, right: string, message: string) => {
    const result = await DialogHelper.showNewBaseDialog(
      topContext(),
      record('newBase'),
      left,
      right,
      message,
    );
    record('newBase:result')(result);
  },
  photo: ({ DialogHelper }, message1?: string) =>
    DialogHelper.showPhotoDialog(topContext(), record('photo'), message1 === undefined ? {} : { message1 }),
  permission: async ({ DialogHelper }) => {
    await DialogHelper.showPermissionDialog(topContext());
    record('permission:closed')(true);
  },
  prompt: ({ BusinessHomeDialog }, message: string, title: string, options: PromptHookOptions = {}) =>
    BusinessHomeDialog.showBaseOperationPromptBoxDialog(topContext(), message, title, {
      ...options,
      baseBusinessHomeDialogIndexCallBack: options.withCallback === false ? null : record('prompt'),
    }),
  basePermission: ({ BusinessHomeDialog }, message: string) =>
    BusinessHomeDialog.showBasePermissionDialog(topContext(), record('basePermission'), message),
  idCard: ({ BaseDialogHelp }, idCardNumber: string, name: string) =>
    BaseDialogHelp.showBaseSelectIdCardDialog(topContext(), idCardNumber, name),
  qualification: ({ BaseDialogHelp }, url: string) =>
    BaseDialogHelp.showBaseSelectQualificationViewDialog(topContext(), url),
  salaryBox: ({ BaseDialogHelp }, text: string | null) =>
    BaseDialogHelp.showBaseSelectionBoxDialog(topContext(), record('salaryBox'), text),
  callPhone: ({ BaseDialogHelp }, phone: string | null, message?: string) =>
    BaseDialogHelp.showCallPhoneDialog(topContext(), phone, message === undefined ? {} : { message }),
  abnormalLogin: ({ BaseDialogHelp }, message: string) =>
    BaseDialogHelp.showAbnormalLoginDialog(
      topContext(),
      () => {
        record('abnormalLogin')(true);
        void Application.router.navigateTo(null, Routers.splashPage, { clearStack: true });
      },
      message,
    ),
  salaryPicker: ({ MeDialogHelp }, title: string) =>
    MeDialogHelp.showSalaryExpectationModal(topContext(), record('salaryPicker'), title),
  skills: (
    { MeDialogHelp },
    titles: string[],
    isSingle: boolean,
    selected: number[] = [],
    title = '请选择技能',
  ) => {
    skillOptions = titles.map((t, i) => {
      const option = new SkillRegisterInfo(t);
      option.isSelect = selected.includes(i);
      return option;
    });
    return MeDialogHelp.showSkillSelectionModal(
      topContext(),
      skillOptions,
      isSingle,
      (chosen) => record('skills')(chosen.map((o) => o.title)),
      title,
    );
  },
};

if (testHooksEnabled) {
  installTestHook('openDialog', ((name: string, ...args: never[]) => {
    const open = openers[name];
    if (!open) throw new Error(`no dialog named ${name}`);
    // Not awaited: most dialogs settle only when closed, and the test wants to drive them first.
    void loadDialogs()
      .then((dialogs) => open(dialogs, ...args))
      .catch((e: unknown) => record(`${name}:error`)(String(e)));
  }) as (...a: never[]) => unknown);
  installTestHook('dialogAnswers', () => [...answers]);
  installTestHook('clearDialogAnswers', () => void answers.splice(0));
  /** The selected flags of the options the last option sheet was opened with. */
  installTestHook('skillFlags', () => skillOptions.map((o) => o.isSelect));
}
