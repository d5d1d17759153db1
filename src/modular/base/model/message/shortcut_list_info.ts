import { defineWriter, kinds, writeEntries, type JsonMap } from '../../../../model/codec';

/** `isDefault` of a phrase the platform provides. */
export const SHORTCUT_PLATFORM = 1;
/** `isDefault` of one of the user's own phrases. */
export const SHORTCUT_OWN = 0;

/** One common phrase as the chat page lists it; written, never read from JSON. */
export class ShortcutListInfo {
  constructor(
    public content: string | null = null,
    public isDefault: number = SHORTCUT_OWN,
  ) {}

  private static readonly writes = defineWriter<ShortcutListInfo>((f) => [
    f.out('content', kinds.text, (r) => r.content),
    f.out('isDefault', kinds.integer, (r) => r.isDefault),
    // The backend's phrase ids; this side never has them.
    f.out('shortcutId', kinds.text, () => null),
    f.out('userId', kinds.text, () => null),
  ]);

  toJson(): JsonMap {
    return writeEntries(this, ShortcutListInfo.writes);
  }
}
