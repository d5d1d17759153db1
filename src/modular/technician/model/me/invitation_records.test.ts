/*
 * Checks how the invitation page and the share card survive partly bad backend data. Each case
 * decodes JSON text, then looks both at what was kept and at what was logged. `LogUtils.i` is
 * replaced before each case, and `logged` turns its calls into error paths, so a case can tell
 * which key was dropped as well as that something was.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { decodeRecord, encodeRecord, RecordCodecError } from '../../../../model/codec';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { InviteFriendsInfo } from './invite_friends_info';
import { MyInvitationInfo } from './my_invitation_info';

let log: MockInstance<typeof LogUtils.i>;
beforeEach(() => {
  log = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Shows a codec error as its dotted path, such as "MyInvitationInfo.list.1", and anything else as
 * plain text, so an unrelated log line also breaks the comparison.
 */
const logged = () =>
  log.mock.calls.map(([e]) => (e instanceof RecordCodecError ? e.path.join('.') : String(e)));

/**
 * Sends five of the job's sixteen keys; the other eleven are absent and read as null.
 */
const invited = (name: string) =>
  `{"name":"${name}","create_time":"2024-03-01","job":{"store_uuid":"st1","is_publish":1,"status":2,` +
  `"a_post_price":"100","status_name":"已签约"},"avater":{"url":"${name}.jpg"}}`;

describe('MyInvitationInfo', () => {
  it('keeps the invited people read before a bad element, with one log line', () => {
    const info = decodeRecord(
      MyInvitationInfo,
      `{"sponsor":{"uuid":"s1","name":"老王"},"list":[${invited('a')},"x",${invited('b')}]}`,
    );
    // Reading stops at the bad element "x": the entry "b" after it is well formed but is not kept
    // either.
    expect(info.list?.map((p) => p.name)).toEqual(['a']);
    expect(info.sponsor?.name).toBe('老王');
    expect(logged()).toEqual(['MyInvitationInfo.list.1']);
  });

  it('reads the job and portrait of each invited person, dropping only a bad one', () => {
    const info = decodeRecord(
      MyInvitationInfo,
      `{"list":[${invited('a').replace('"status":2', '"status":"2"')}]}`,
    );
    const person = info.list![0]!;
    expect(person.job).toBeNull();
    expect(person.avater?.url).toBe('a.jpg');
    // The path starts at the record that holds the guarded key, `InvitationList`, not at the page
    // being decoded. The guard on "job" catches the error there, so neither the person nor the
    // list is affected.
    expect(logged()).toEqual(['InvitationList.job.status']);
  });

  it('without a sponsor reads none and writes none', () => {
    const info = decodeRecord(MyInvitationInfo, `{"list":[${invited('a')}]}`);
    expect(info.sponsor).toBeNull();
    // A null record loses its key when written, unlike a null text or number, which is written as
    // null.
    expect([...info.toJson().keys()]).toEqual(['list']);
  });

  it('reads back what it writes, the job with all sixteen keys', () => {
    const info = decodeRecord(
      MyInvitationInfo,
      `{"sponsor":{"uuid":"s1","name":"老王","avater":{"url":"w.jpg"}},"list":[${invited('a')}]}`,
    );
    const text = encodeRecord(info);
    expect(encodeRecord(decodeRecord(MyInvitationInfo, text))).toBe(text);
    // Five job keys came in but sixteen go out, because absent scalar keys are written as null.
    expect(info.list![0]!.job!.toJson().size).toBe(16);
    expect([...info.list![0]!.toJson().keys()]).toEqual(['name', 'create_time', 'job', 'avater']);
  });
});

describe('InviteFriendsInfo', () => {
  // Each row gives the JSON key, the raw JSON put in its place and the member that should end up
  // null. 8848 is unquoted, so it is a number and not a text.
  it.each([
    ['invite_code', '8848', 'inviteCode'],
    ['title', 'null', 'title'],
    ['pic', '["p.jpg"]', 'pic'],
  ])('a bad "%s" (%s) leaves only that member null', (key, json, member) => {
    const members: Record<string, string> = {
      title: '"邀请好友"',
      content: '"赚佣金"',
      description: '"来看看"',
      pic: '"p.jpg"',
      url: '"https://example.com/i"',
      invite_code: '"A1B2"',
    };
    members[key] = json;
    const text = `{${Object.entries(members)
      .map(([k, v]) => `"${k}":${v}`)
      .join(',')}}`;
    const share = decodeRecord(InviteFriendsInfo, text);
    expect(share[member as keyof InviteFriendsInfo]).toBeNull();
    // Six members with one blanked leave five, which shows that the bad key did not disturb its
    // neighbours.
    expect([...share.toJson().values()].filter((v) => v !== null)).toHaveLength(5);
    // An explicit null is an accepted value and logs nothing; only a value of the wrong kind does.
    expect(logged()).toHaveLength(json === 'null' ? 0 : 1);
  });
});
