import type { BuildContext } from '../../../../routers/build_context';
import { SharedDialogHelp } from '../../../../utils/shareds/shared_dialog_help';

/** Opens the share sheet with a card's title, description, picture and page address. */
export type ShareSheet = (
  context: BuildContext,
  title: string | null,
  description: string | null,
  pic: string | null,
  url: string | null,
) => Promise<void>;

export const showShareSheet: ShareSheet = (context, title, description, pic, url) =>
  SharedDialogHelp.showModalBottomSheetCardShared(context, title, description, pic, url);
