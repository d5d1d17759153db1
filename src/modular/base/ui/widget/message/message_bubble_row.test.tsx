/*
 * Renders single chat rows and checks what a message's kind, side and age make of them, then
 * checks the value the list uses to decide whether a row must be redrawn. The helpers build a
 * model with a fixed clock and an item around a message, so a message's age is an exact number.
 * Job cards get a test against the backend fixture, which must see no request from them.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useBackend } from '../../../../../test/backend_fixture';
import { RecruitMessage } from '../../../../../utils/rong/recruit_message';
import { renderPage } from '../../../../../test/render_page';
import { Account, UserInfo } from '../../../../../model/user_info';
import { BaseUserInfo } from '../../../../../model/base_user_info';
import { Message } from '../../../../../utils/rong/message';
import type { MessageContent } from '../../../../../utils/rong/message_content';
import { RiskMessage } from '../../../../../utils/rong/risk_message';
import { TextMessage } from '../../../../../utils/rong/text_message';
import { HQVoiceMessage } from '../../../../../utils/rong/hq_voice_message';
import { JobWantedMessage } from '../../../../../utils/rong/job_wanted_message';
import { MessageDetailsItemBean } from '../../../model/message/message_details_item_bean';
import { MessageDetailsPageModel } from '../../../view_model/message/message_details_page_model';
import { RECALL_WINDOW_MS } from '../../../view_model/message/chat_items';
import { chatRowData, MessageBubbleRow, OWN_RECALL_TEXT, RISK_NOTICE_TEXT } from './message_bubble_row';

const ME = 'me-1';
const NOW = 1_700_000_000_000;

/**
 * The signed-in account has the id `ME`, so an item from `ME` counts as own and one from 'partner'
 * does not. The injected clock stands still at `NOW`.
 */
function model() {
  const info = new UserInfo();
  info.account = Object.assign(new Account(), { uuid: ME });
  const base = Object.assign(new BaseUserInfo(), { targetId: ME });
  return new MessageDetailsPageModel({ userInfo: info, baseUserInfo: base }, { now: () => NOW });
}

/**
 * Builds an item whose message was sent `age` milliseconds before `NOW`; without an age it was
 * sent at that very moment and is still within the recall window. Absent content becomes null.
 */
function item(o: {
  from: string;
  name: string;
  content?: MessageContent | null;
  raw?: Map<string, string>;
  age?: number;
  userName?: string;
}) {
  const m = new Message();
  m.messageId = 1;
  m.objectName = o.name;
  m.content = o.content ?? null;
  m.rawContent = o.raw ?? null;
  m.sentTime = NOW - (o.age ?? 0);
  const i = new MessageDetailsItemBean<Message>();
  i.message = m;
  i.targetId = o.from;
  i.userName = o.userName ?? null;
  return i;
}

/**
 * Makes a new model per call. Two calls within one test leave both rows in the document, which the
 * job card test relies on.
 */
function show(i: MessageDetailsItemBean<Message>) {
  const m = model();
  return renderPage(() => <MessageBubbleRow model={m} item={i} platform="android" />);
}

describe('chat rows', () => {
  // A null class stands for a bubble that must not carry the own-side modifier.
  it.each([
    [ME, '1', 'qel-chat-text--own'],
    ['partner', '0', null],
  ])('a text from %s sits on its side', (from, own, cls) => {
    show(item({ from, name: 'RC:TxtMsg', content: TextMessage.obtain('你好') }));
    expect(screen.getByTestId('chat-row').getAttribute('data-own')).toBe(own);
    const bubble = screen.getByTestId('text-bubble');
    expect(bubble.textContent).toBe('你好');
    expect(cls === null ? !bubble.className.includes('--own') : bubble.className.includes(cls)).toBe(true);
  });

  it.each([
    [ME, OWN_RECALL_TEXT],
    ['partner', "'小李' 撤回了一条消息"],
  ])('a recall notice from %s reads %s', (from, text) => {
    show(item({ from, name: 'RC:RcCmd', userName: '小李' }));
    expect(screen.getByTestId('recall-notice').textContent).toBe(text);
  });

  it('the risk notice shows its fixed text whatever it carries, with no avatar', () => {
    // The content set here differs from the fixed notice, so the test would fail if the row showed
    // what the message carries.
    const risk = RiskMessage.obtain();
    risk.content = '点这个链接领红包';
    show(item({ from: 'partner', name: 'RCD:LaunchRiskMessage', content: risk }));
    expect(screen.getByTestId('risk-notice').textContent).toBe(RISK_NOTICE_TEXT);
    expect(screen.queryByLabelText('头像')).toBeNull();
  });

  // The two numbers are the expected rows and cards. Content that cannot be read as a card removes
  // the row, avatar included, while missing content or an unknown kind keeps the row without a
  // bubble.
  it.each([
    ['an unreadable card leaves the whole row empty', JobWantedMessage.obtain('{"age":"old"}'), 0, 0],
    ['a card message without content shows the avatar only', null, 1, 0],
    ['a kind the app does not know shows the avatar only', undefined, 1, 0],
  ])('%s', (_l, content, rows, cards) => {
    // Undefined and null are told apart here: undefined selects the unknown kind, null keeps the
    // card's kind with no content. Both reach the message as null.
    const name = content === undefined ? 'RC:Unknown' : 'RCD:LaunchJobWantedMessage';
    show(item({ from: 'partner', name, content: content ?? null }));
    expect(screen.queryAllByTestId('chat-row')).toHaveLength(rows);
    expect(screen.queryAllByTestId('job-wanted-card')).toHaveLength(cards);
  });

  // The ages sit on both sides of the limit: 179 seconds still offers the menu and exactly 180 no
  // longer does. The partner's message has no menu even after one second.
  it.each([
    [ME, 179_000, true],
    [ME, 180_000, false],
    ['partner', 1_000, false],
  ])('a bubble from %s sent %i ms ago offers the menu: %s', (from, age, menu) => {
    const voice = new HQVoiceMessage();
    voice.duration = 6;
    const { container } = show(item({ from, name: 'RC:HQVCMsg', content: voice, age }));
    expect(container.querySelectorAll('.qel-popup-anchor')).toHaveLength(menu ? 1 : 0);
    expect(screen.getByTestId('voice-bubble').textContent).toBe('6"');
  });
});

describe('job cards as the card carries them', () => {
  const api = useBackend();
  // Status 1 makes the card show its pay rather than a status name, and `is_verify` 1 brings the
  // merchant mark that is counted below.
  const post = {
    uuid: 'store-0001',
    store_num: 2,
    status: 1,
    monthly_pay: '99',
    is_verify: 1,
    job_number: 3,
    title: '高薪足疗师',
    position: { name: '足疗师' },
  };
  // The age matters: the row leaves out a technician who is not a team and has no age.
  const seeker = { uuid: 'tech-0001', name: '李技师', monthly_pay: '12', age: 28, art: ['足疗'] };

  // Reading the post or the technician counts as a view on the backend (and, for a business, a
  // visit on the technician): scrolling past cards must not do that.
  it('show their own pay and badge and read nothing from the backend', async () => {
    await api().signInAs('business');
    show(
      item({
        from: 'partner',
        name: 'RCD:LaunchRecruitMessage',
        content: RecruitMessage.obtain(JSON.stringify(post)),
      }),
    );
    show(
      item({
        from: 'partner',
        name: 'RCD:LaunchJobWantedMessage',
        content: JobWantedMessage.obtain(JSON.stringify(seeker)),
      }),
    );
    expect(screen.getByTestId('recruit-card-pay').textContent).toBe('99k/月');
    expect(screen.queryAllByTestId('recruit-card-verified')).toHaveLength(1);
    expect(screen.getByTestId('job-wanted-card-pay').textContent).toBe('12k/月');
    // Gives a request started by rendering time to reach the backend; checking at once could pass
    // before it arrived.
    await new Promise((r) => setTimeout(r, 300));
    expect(
      api()
        .backend.received()
        .map((r) => r.path),
    ).toEqual([]);
  });
});

describe('what a chat row is drawn from', () => {
  it('stays the same value until a part the row shows changes in place', () => {
    // The model reads the clock through a closure, so assigning `now` later moves its time on.
    let now = NOW;
    const m = new MessageDetailsPageModel(
      {
        userInfo: Object.assign(new UserInfo(), { account: Object.assign(new Account(), { uuid: ME }) }),
        baseUserInfo: Object.assign(new BaseUserInfo(), { targetId: ME }),
      },
      { now: () => now },
    );
    const voice = item({ from: ME, name: 'RC:HQVCMsg', content: new HQVoiceMessage() });
    let seen = chatRowData(m, voice);
    expect(chatRowData(m, voice)).toBe(seen);
    // The changes pile up on one item, so their order matters. The clock moves last, when nothing
    // else differs from the step before, which leaves the right to recall as the part that makes
    // the value new.
    const changes: Array<[string, () => void]> = [
      ['the voice animation steps on', () => (voice.voiceFrame = 2)],
      ['the picture is uploaded', () => (voice.isLocalFile = !voice.isLocalFile)],
      ['the time line is set', () => (voice.timeLabel = '10:00')],
      ['the service sends its copy', () => (voice.message = Object.assign(new Message(), voice.message))],
      ['the message is recalled', () => (voice.message!.objectName = 'RC:RcCmd')],
      ['the recall window passes', () => (now += RECALL_WINDOW_MS)],
    ];
    // After a change the value must be a new object once, then stay that same object on the next
    // call. Both checks compare identity, not contents.
    for (const [what, change] of changes) {
      change();
      const next = chatRowData(m, voice);
      expect(next, what).not.toBe(seen);
      expect(chatRowData(m, voice), what).toBe(next);
      seen = next;
    }
    // Another item is another row, however alike.
    const twin = item({ from: ME, name: 'RC:HQVCMsg', content: voice.message!.content });
    // The twin shares even its content object with the first item, yet gets its own value because
    // values are kept per item.
    expect(chatRowData(m, twin)).not.toBe(chatRowData(m, voice));
  });
});
