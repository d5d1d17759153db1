/*
 * Pins down the JSON text of the custom message contents and how strictly it is read back.
 * Contents are built, encoded and compared with exact strings, then decoded through the entries of
 * `CUSTOM_MESSAGE_DECODERS`, so the registration of each name is tested along with its class. A
 * property test covers the round trip for arbitrary texts. The tables after it fix which sender
 * and mention members are written, which gaps are tolerated and which shapes are refused.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JobWantedMessage } from './job_wanted_message';
import { ContentDecodeError, MentionedInfo, RongUserInfo, type MessageContent } from './message_content';
import { CUSTOM_MESSAGE_DECODERS } from './message_content_registry';
import { RecruitMessage } from './recruit_message';
import { RiskMessage } from './risk_message';
import type { TransactionMessage } from './transaction_message';

/**
 * Factories rather than instances, since the tests assign to the card's fields and the property
 * test needs a new card for each sample.
 */
const cards: Array<[string, () => TransactionMessage]> = [
  ['RCD:LaunchJobWantedMessage', () => new JobWantedMessage()],
  ['RCD:LaunchRecruitMessage', () => new RecruitMessage()],
];

/**
 * Throws on an unregistered name, so a missing registration fails with that name in the error
 * instead of a call on undefined.
 */
function decoderFor(name: string): (text: string) => MessageContent {
  const entry = CUSTOM_MESSAGE_DECODERS.find(([n]) => n === name);
  if (!entry) throw new Error(`no decoder for ${name}`);
  return entry[1];
}

describe('card contents', () => {
  it.each(cards)('%s carries its card as one text member and null extra', (name, make) => {
    const card = make();
    // The card is JSON held as a text inside JSON, so it is escaped twice. A plain quote of the
    // card becomes \" in the output, and the quotes around 小张, already written \" in the card,
    // become \\\". Decoding must undo only the outer layer and leave `transaction` as text.
    card.transaction = '{"name":"张三 \\"小张\\"","art":["足疗","推拿"]}';
    expect(card.getObjectName()).toBe(name);
    expect(card.encode()).toBe(
      '{"transaction":"{\\"name\\":\\"张三 \\\\\\"小张\\\\\\"\\",\\"art\\":[\\"足疗\\",\\"推拿\\"]}","extra":null}',
    );
    const back = decoderFor(name)(card.encode()) as TransactionMessage;
    expect(back.getObjectName()).toBe(name);
    expect(back.transaction).toBe(card.transaction);
    expect(back.extra).toBeNull();
    expect(back.burnDuration).toBe(0);
  });

  it.each(cards)('%s survives encode and decode for any texts, user and mention', (name, make) => {
    // The "binary" unit draws from all code points except lone surrogates, so control characters,
    // quotes and characters beyond the basic plane are covered. Null is mixed in because a null
    // text must not come back as an empty one.
    const text = fc.option(fc.string({ unit: 'binary' }), { nil: null });
    fc.assert(
      fc.property(
        text,
        text,
        fc.option(fc.record({ id: text, name: text, portrait: text, extra: text }), { nil: null }),
        fc.option(
          fc.record({
            type: fc.constantFrom(1, 2),
            userIdList: fc.array(fc.string(), { maxLength: 3 }),
            mentionedContent: text,
          }),
          { nil: null },
        ),
        (transaction, extra, user, mention) => {
          const card = make();
          card.transaction = transaction;
          card.extra = extra;
          if (user) card.user = Object.assign(new RongUserInfo(), user);
          if (mention) card.mentionedInfo = Object.assign(new MentionedInfo(), mention);
          const back = decoderFor(name)(card.encode()) as TransactionMessage;
          expect(back.transaction).toBe(transaction);
          expect(back.extra).toBe(extra);
          // Also covers a user whose four members are all null: it must come back as a user
          // object, not as null.
          expect(back.user).toEqual(card.user);
          if (!mention) {
            expect(back.mentionedInfo).toBeNull();
          } else {
            // A mention of everybody (type 1) never carries its list.
            expect(back.mentionedInfo?.type).toBe(mention.type);
            // For type 2 the list must return as it was, even when empty: [] may not turn into
            // null. For type 1 it comes back null whatever was set.
            expect(back.mentionedInfo?.userIdList).toEqual(mention.type === 2 ? mention.userIdList : null);
            expect(back.mentionedInfo?.mentionedContent).toBe(mention.mentionedContent);
          }
        },
      ),
    );
  });
});

describe('the risk warning', () => {
  it('is sent as exactly two nulls and reads back empty', () => {
    const risk = RiskMessage.obtain();
    expect(risk.encode()).toBe('{"content":null,"extra":null}');
    expect(risk.burnDuration).toBe(0);
    // Sending leaves the content null, but a text in an incoming warning must still be kept.
    const back = decoderFor('RCD:LaunchRiskMessage')('{"content":"别信","extra":null}') as RiskMessage;
    expect(back.content).toBe('别信');
  });
});

describe('the sender and mention members', () => {
  it('writes only the user members that are set', () => {
    // The two kinds of null differ: the card's own `extra` is written as null, whereas unset
    // members of the user are left out entirely.
    const card = JobWantedMessage.obtain('x');
    card.user = Object.assign(new RongUserInfo(), { id: 'u1' });
    expect(card.encode()).toBe('{"transaction":"x","extra":null,"user":{"id":"u1"}}');
  });

  // Unset mention members are omitted as well. The list is written only when the type is 2, so
  // with a null type even a filled list is dropped.
  it.each([
    [
      'type 1 never writes its list',
      { type: 1, userIdList: ['a'], mentionedContent: 'hi' },
      '{"type":1,"mentionedContent":"hi"}',
    ],
    [
      'type 2 writes its list',
      { type: 2, userIdList: ['a', 'b'], mentionedContent: null },
      '{"type":2,"userIdList":["a","b"]}',
    ],
    [
      'type 2 without a list writes none',
      { type: 2, userIdList: null, mentionedContent: null },
      '{"type":2}',
    ],
    [
      'no type writes no type',
      { type: null, userIdList: ['a'], mentionedContent: 'x' },
      '{"mentionedContent":"x"}',
    ],
  ])('mention: %s', (_label, mention, json) => {
    const card = RecruitMessage.obtain('t');
    card.mentionedInfo = Object.assign(new MentionedInfo(), mention);
    expect(card.encode()).toBe(`{"transaction":"t","extra":null,"mentionedInfo":${json}}`);
  });

  // Absent and null members both read as null, and unknown keys are ignored. A type 2 mention
  // without its list is dropped as a whole, content included, while type 1 skips the list before
  // checking it, so a 7 there does no harm.
  it.each([
    [
      'only the transaction',
      '{"transaction":"x"}',
      { transaction: 'x', extra: null, user: null, mentioned: null },
    ],
    [
      'a null user and mention',
      '{"transaction":"x","user":null,"mentionedInfo":null}',
      { transaction: 'x', extra: null, user: null, mentioned: null },
    ],
    [
      'unknown keys',
      '{"transaction":"x","extra":"e","other":{"a":1}}',
      { transaction: 'x', extra: 'e', user: null, mentioned: null },
    ],
    [
      'type 2 without a list, even with its content',
      '{"transaction":"x","mentionedInfo":{"type":2,"mentionedContent":"@all"}}',
      { transaction: 'x', extra: null, user: null, mentioned: null },
    ],
    [
      'type 1 with a malformed list, which is never read',
      '{"transaction":"x","mentionedInfo":{"type":1,"userIdList":7,"mentionedContent":"@"}}',
      {
        transaction: 'x',
        extra: null,
        user: null,
        mentioned: { type: 1, userIdList: null, mentionedContent: '@' },
      },
    ],
    [
      'a user with missing members',
      '{"transaction":"x","user":{"name":"李"}}',
      {
        transaction: 'x',
        extra: null,
        user: { id: null, name: '李', portrait: null, extra: null },
        mentioned: null,
      },
    ],
  ])('decodes %s', (_label, text, want) => {
    const back = decoderFor('RCD:LaunchJobWantedMessage')(text) as TransactionMessage;
    expect(back.transaction).toBe(want.transaction);
    expect(back.extra).toBe(want.extra);
    // Spreading turns the class instance into a plain object, so the comparison is made on its
    // fields, with missing ones expected as null rather than absent.
    expect(back.user === null ? null : { ...back.user }).toEqual(want.user);
    expect(back.mentionedInfo === null ? null : { ...back.mentionedInfo }).toEqual(want.mentioned);
  });

  // A member of the wrong type is refused, not converted or read as null. The 2.0 case needs a
  // parser that keeps reals and integers apart, since `JSON.parse` would turn 2.0 into a plain 2.
  it.each([
    ['not JSON', '{transaction'],
    ['an array', '["x"]'],
    ['an object as transaction', '{"transaction":{"a":1}}'],
    ['a number as extra', '{"transaction":"x","extra":5}'],
    ['a text as user', '{"transaction":"x","user":"me"}'],
    ['a number as user id', '{"transaction":"x","user":{"id":1}}'],
    ['a real as mention type', '{"transaction":"x","mentionedInfo":{"type":2.0,"userIdList":[]}}'],
    ['a list with a number', '{"transaction":"x","mentionedInfo":{"type":2,"userIdList":["a",1]}}'],
  ])('refuses %s', (_label, text) => {
    // The error class matters as well: text that is not JSON at all must surface as
    // `ContentDecodeError`, like a wrong member type.
    expect(() => decoderFor('RCD:LaunchRecruitMessage')(text)).toThrow(ContentDecodeError);
  });
});
