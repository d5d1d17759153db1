import { defineSchema, JsonRecord } from '../../../../model/codec';
import { SHORTCUT_OWN, SHORTCUT_PLATFORM, ShortcutListInfo } from './shortcut_list_info';

/** The common phrases of "/web/auth/getMyCommonWord": the platform's and the user's own. */
export class MessageShortcutList extends JsonRecord {
  qel: string[] | null = null;
  my: string[] | null = null;

  static readonly schema = defineSchema<MessageShortcutList>((f) => ({
    read: [f.textList('qel', { guard: true }), f.textList('my', { guard: true })],
  }));

  /** The chat page's phrase rows: the platform's first, then the user's own, each in order. */
  toShortcutRows(): ShortcutListInfo[] {
    return [
      ...(this.qel ?? []).map((p) => new ShortcutListInfo(p, SHORTCUT_PLATFORM)),
      ...(this.my ?? []).map((p) => new ShortcutListInfo(p, SHORTCUT_OWN)),
    ];
  }
}
