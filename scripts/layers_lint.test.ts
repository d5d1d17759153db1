/*
 * Tests which imports between the trees under src/modular ESLint refuses, by linting a made-up
 * module for each table row instead of files on disk. A row gives the importing file's path, the
 * import's source and whether an error is expected; layerErrors lints that pair with the one
 * shared ESLint instance, and the test compares whether anything was reported. Rows that must pass
 * stand beside rows that must fail, so a rule grown too wide is caught as well as one grown too
 * narrow.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * ESLint looks up its configuration from this directory, so the result does not depend on where
 * the tests are started.
 */
const root = path.resolve(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

/** The import-direction errors ESLint gives one import line placed in the given file. */
async function layerErrors(file: string, source: string): Promise<string[]> {
  // The text is linted from memory under `filePath`, which need not exist: the path only decides
  // which configuration applies. The export uses `x`, so the import is not left unused.
  const [result] = await eslint.lintText(`import { x } from '${source}';\nexport const y = x;\n`, {
    filePath: path.join(root, file),
  });
  // Other rules may complain about the made-up text too; only messages of the import rule count.
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the one direction of the role trees', () => {
  // Each source is relative to its row's file, so the number of `../` must fit the folder depth.
  // In the first row four steps up from src/modular/base/ui/page/home reach src/modular, and the
  // import lands in src/modular/technician.
  it.each<[string, string, string, boolean]>([
    [
      'base reads a role page',
      'src/modular/base/ui/page/home/x.tsx',
      '../../../../technician/ui/page/home/home_main_page',
      true,
    ],
    [
      'base reads a role page model',
      'src/modular/base/view_model/me/x.ts',
      '../../../business/view_model/me/business_me_page_model',
      true,
    ],
    [
      'base reads a role repository',
      'src/modular/base/view_model/home/x.ts',
      '../../../technician/service/home_repository',
      true,
    ],
    [
      'base reads a role record',
      'src/modular/base/view_model/home/x.ts',
      '../../../technician/model/other/city_model',
      false,
    ],
    [
      'base reads an unlisted role record',
      'src/modular/base/view_model/me/x.ts',
      '../../../salesman/model/me/salesman_the_technicians_info',
      true,
    ],
    [
      'base opens the app-wide prompt',
      'src/modular/base/ui/help/x.tsx',
      '../../../business/ui/help/dialogs/business_home_dialog',
      false,
    ],
    [
      'base shows the hold-to-talk button',
      'src/modular/base/ui/page/message/x.tsx',
      '../../../../technician/ui/widget/message/current_voice_widget',
      false,
    ],
    [
      'a page named like an allowed one is not allowed',
      'src/modular/base/ui/x.tsx',
      '../../business/ui/help/dialogs/business_home_dialog_extra',
      true,
    ],
    [
      'business reads a technician page model',
      'src/modular/business/view_model/me/x.ts',
      '../../../technician/view_model/me/my_wallet_page_model',
      true,
    ],
    [
      'salesman reads a business widget',
      'src/modular/salesman/ui/page/home/x.tsx',
      '../../../../business/ui/widget/home/invitation_dialog_widgets',
      true,
    ],
    [
      'technician reads a salesman page',
      'src/modular/technician/ui/page/me/x.tsx',
      '../../../../salesman/ui/page/me/salesman_me_page',
      true,
    ],
    [
      'business reads a technician repository',
      'src/modular/business/view_model/home/x.ts',
      '../../../technician/service/home_repository',
      false,
    ],
    [
      'salesman reads a business record',
      'src/modular/salesman/view_model/home/x.ts',
      '../../../business/model/home/business_home_job_wanted_info',
      false,
    ],
    [
      'business shows a search pop-up',
      'src/modular/business/view_model/search/x.ts',
      '../../../technician/view_model/search/sort_popup_window_widget_model',
      false,
    ],
    [
      'a role reads its own tree',
      'src/modular/business/ui/page/me/x.tsx',
      '../../../view_model/me/business_me_page_model',
      false,
    ],
    [
      'a role reads the shared tree',
      'src/modular/salesman/ui/page/home/x.tsx',
      '../../../../base/ui/page/home/home_feed_view',
      false,
    ],
  ])('%s', async (_label, file, source, refused) => {
    // One import may break several patterns at once, so the test asks only whether there is an
    // error, not how many.
    expect((await layerErrors(file, source)).length > 0).toBe(refused);
  });
});
