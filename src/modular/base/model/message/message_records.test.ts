/*
 * Checks the records and plain holders behind the chat pages: the technician card carried in a
 * message, the common phrases, the unread count and the rows of a chat. The card tests start from
 * one complete JSON text and alter a single member, which shows whether that key is guarded or
 * fails the read. The holders without a JSON form are filled directly or from a decoded user.
 */
import { describe, expect, it } from 'vitest';
import { BaseUserInfo } from '../../../../model/base_user_info';
import { AvatarEnum } from '../../../../model/avatar_enum';
import { decodeRecord, RecordCodecError, stringifyJson } from '../../../../model/codec';
import { captureLog } from '../../../../model/codec/capture_log';
import { ChatObjectInfo } from './chat_object_info';
import { ConversationItemBean } from './conversation_item_bean';
import { MessageArtificerMpInfo } from './message_artificer_mp_info';
import { MessageDetailsItemBean } from './message_details_item_bean';
import { MessageShortcutList } from './message_shortcut_list';
import { ShortcutListInfo } from './shortcut_list_info';

/**
 * Variants are made by replacing exact fragments of this text. A fragment that no longer matches
 * would leave the card unchanged, so edit the two together.
 */
const CARD =
  '{"uuid":"t1","name":"李","province_name":"广东省","city_name":"广州市","district_name":"天河区",' +
  '"monthly_pay":"8-10","age":30,"sex":1,"suggest":"hi","art":["足疗","按摩"],"is_team":0,"team_number":0,' +
  '"avater":{"uuid":"a","url":"u","status":1}}';

describe('MessageArtificerMpInfo', () => {
  // The written text stands for the message's transaction, and a deep comparison shows that no
  // member is lost on the way.
  it('a card written into a chat message reads back the same', () => {
    const card = decodeRecord(MessageArtificerMpInfo, CARD);
    const transaction = stringifyJson(card.toJson());
    expect([...card.toJson().keys()].at(-1)).toBe('avater');
    expect(decodeRecord(MessageArtificerMpInfo, transaction)).toEqual(card);
  });

  // The pattern runs from "avater" to the first closing brace, which is enough because the
  // portrait holds no nested object. A list is the wrong kind for the single portrait, so the
  // guard leaves null, logs once, and the key is missing from the output.
  it('a job seeker with a list of portraits becomes a card without one', () => {
    const log = captureLog();
    const card = decodeRecord(
      MessageArtificerMpInfo,
      CARD.replace(/"avater":\{[^}]*\}/, '"avater":[{"url":"u"}]'),
    );
    expect(card.avater).toBeNull();
    expect([card.name, card.art]).toEqual(['李', ['足疗', '按摩']]);
    expect(card.toJson().has('avater')).toBe(false);
    expect(log).toHaveLength(1);
  });

  // For a guarded text or text list, an absent key, a null and a wrong kind all end as null.
  // Unlike the null portrait, these keys are still written.
  it.each([
    ['without "art"', CARD.replace('"art":["足疗","按摩"],', ''), 'art'],
    ['with "art" null', CARD.replace('["足疗","按摩"]', 'null'), 'art'],
    ['with a numeric province name', CARD.replace('"广东省"', '44'), 'province_name'],
  ])('a card %s is read with that key null, and writes it as null', (_, text, key) => {
    captureLog();
    const card = decodeRecord(MessageArtificerMpInfo, text);
    expect(card.toJson().get(key)).toBeNull();
    expect([card.uuid, card.age]).toEqual(['t1', 30]);
  });

  // The unguarded keys reject the card. The count 0.0 fails as well, because the codec tells a
  // real from an integer even when the value is whole.
  it.each([
    ['"age":30', '"age":"30"'],
    ['"uuid":"t1"', '"uuid":1'],
    ['"team_number":0', '"team_number":0.0'],
  ])('a card with %s replaced by %s cannot be read', (good, bad) => {
    expect(() => decodeRecord(MessageArtificerMpInfo, CARD.replace(good, bad))).toThrow(RecordCodecError);
  });
});

describe('common phrases', () => {
  // Phrases under "qel" come first and are marked 1, those under "my" follow with 0. In the last
  // row one bad element voids the whole text list, so "a" is lost too, unlike a list of records,
  // which keeps what was read before the error.
  it.each([
    [
      '{"qel":["x","y"],"my":["z"]}',
      [
        ['x', 1],
        ['y', 1],
        ['z', 0],
      ],
      '{"qel":["x","y"],"my":["z"]}',
    ],
    ['{"my":["a"]}', [['a', 0]], '{"qel":null,"my":["a"]}'],
    ['{}', [], '{"qel":null,"my":null}'],
    ['{"qel":"x","my":["a",2]}', [], '{"qel":null,"my":null}'],
  ])('%s gives rows %j and writes %s', (text, rows, written) => {
    captureLog();
    const list = decodeRecord(MessageShortcutList, text);
    expect(list.toShortcutRows().map((r) => [r.content, r.isDefault])).toEqual(rows);
    expect(stringifyJson(list.toJson())).toBe(written);
  });

  // The two ids are written as null, not left out, so a row has the same four keys whether or not
  // they are set.
  it('a phrase row writes its two members and two empty ids', () => {
    expect(stringifyJson(new ShortcutListInfo('ok', 1).toJson())).toBe(
      '{"content":"ok","isDefault":1,"shortcutId":null,"userId":null}',
    );
  });
});

describe('chat holders', () => {
  // The unknown key "x" is ignored, a missing "uuid" gives null, and a number in its place throws.
  it('ChatObjectInfo reads one text', () => {
    expect(decodeRecord(ChatObjectInfo, '{"uuid":"s1","x":1}').uuid).toBe('s1');
    expect(decodeRecord(ChatObjectInfo, '{}').uuid).toBeNull();
    expect(() => decodeRecord(ChatObjectInfo, '{"uuid":7}')).toThrow(RecordCodecError);
  });

  // Only a text made wholly of digits counts. "007" passes and becomes 7, while the point in "1.5"
  // and the sign in "-3" make them 0.
  it.each([
    [null, 0],
    ['', 0],
    ['0', 0],
    ['12', 12],
    ['007', 7],
    ['1.5', 0],
    ['abc', 0],
    ['-3', 0],
  ])('an unread count of %j is %d', (text, count) => {
    const row = new ConversationItemBean();
    row.unreadMessageCount = text;
    expect(row.unreadMessageCountInt).toBe(count);
  });

  // The row takes the names a chat uses: "uuid" becomes `targetId`, "avater" becomes
  // `userPortrait`, and "is_store" 1 shows up as user type "2". An empty user gives nulls, and the
  // remaining fields keep their defaults.
  it('a message row copies its sender, an unknown one as all null', () => {
    const user = decodeRecord(BaseUserInfo, '{"uuid":"u","name":"n","avater":"p","is_store":1}');
    const row = MessageDetailsItemBean.fromSender(user, { id: 1 });
    expect([row.userName, row.targetId, row.userType, row.userPortrait, row.message]).toEqual([
      'n',
      'u',
      '2',
      'p',
      { id: 1 },
    ]);
    const unknown = MessageDetailsItemBean.fromSender(new BaseUserInfo());
    expect([unknown.userName, unknown.targetId, unknown.isLocalFile, unknown.voiceFrame]).toEqual([
      null,
      null,
      false,
      0,
    ]);
  });

  // Both `String()` and a template literal must give the name with its enumeration prefix, not the
  // bare member name.
  it('the placeholder kinds print with their enumeration name', () => {
    expect(String(AvatarEnum.BusinessUser)).toBe('AvatarEnum.BusinessUser');
    expect(`${AvatarEnum.TechnicianUser}`).toBe('AvatarEnum.TechnicianUser');
  });
});
