import { defineSchema, JsonRecord } from '../../../../model/codec';

/** Whom to chat with: the identity the backend names for a detail page's owner. */
export class ChatObjectInfo extends JsonRecord {
  uuid: string | null = null;

  static readonly schema = defineSchema<ChatObjectInfo>((f) => ({
    read: [f.text('uuid')],
  }));
}
