/*
 * Pins by example which texts the two launch readers take and what they answer. The app link
 * reader tells an own link without a query, an empty record, from a refused text, null; the launch
 * message reader answers null for both an empty map and a refused text. The tests share one link
 * setting, which is set before each test and which one test replaces to show that the readers
 * depend on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLinkSettings, appLinkValuesOf } from './app_link_settings';
import { appLinkPayload, launchMessagePayload } from './launch_links';

beforeEach(() => AppLinkSettings.setValues({ scheme: 'qelmira', host: 'app' }));
afterEach(() => AppLinkSettings.setValues(null));

const chatWithA = JSON.stringify({ targetId: 'a' });

describe('appLinkPayload', () => {
  // The query is split before it is decoded, so "a%2Bb%26c" stays one value and becomes "a+b&c".
  it.each([
    ['a chat partner', 'qelmira://app?targetId=abc', { targetId: 'abc' }],
    [
      'a post, with a path and a fragment',
      'qelmira://app/open?type=10&store_uuid=s-1&store_num=3#x',
      { type: '10', store_uuid: 's-1', store_num: '3' },
    ],
    ['scheme and host in capitals', 'QELMIRA://APP?targetId=abc', { targetId: 'abc' }],
    ['encoded values, decoded once', 'qelmira://app?targetId=a%2Bb%26c', { targetId: 'a+b&c' }],
    [
      'a repeated key: the first value',
      'qelmira://app?targetId=first&targetId=second',
      { targetId: 'first' },
    ],
    ['no query at all', 'qelmira://app', {}],
    ['an empty query', 'qelmira://app/?', {}],
  ])('accepts the own link: %s', (_label, text, payload) => {
    expect(appLinkPayload(text)).toEqual(payload);
  });

  it('keeps a "__proto__" key a plain member', () => {
    const payload = appLinkPayload('qelmira://app?__proto__=x&targetId=abc');
    expect(Object.getPrototypeOf(payload)).toBe(Object.prototype);
    // Plain assignment to "__proto__" would reach the prototype setter, which ignores a text, and
    // the key would vanish from this list.
    expect(Object.keys(payload!)).toEqual(['__proto__', 'targetId']);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['the empty text', ''],
    ['not a link', 'targetId=abc'],
    ['another scheme', 'https://app?targetId=abc'],
    ['another host', 'qelmira://evil.example?targetId=abc'],
    ['a host that only starts like ours', 'qelmira://app.evil.example?targetId=abc'],
    ['our host as the user part of another host', 'qelmira://app@evil.example?targetId=abc'],
    ['a user part before our host', 'qelmira://someone@app?targetId=abc'],
    ['a port', 'qelmira://app:8080?targetId=abc'],
    ['a script link', 'javascript:alert(1)//qelmira://app?targetId=abc'],
    ['a relative link', '//app?targetId=abc'],
  ])('refuses %s', (_label, text) => {
    expect(appLinkPayload(text)).toBeNull();
  });

  // The link is one the other tests accept, so the null comes from the replaced setting alone.
  it('refuses every link when the build setting is no link', () => {
    AppLinkSettings.setValues(appLinkValuesOf('not a link'));
    expect(appLinkPayload('qelmira://app?targetId=abc')).toBeNull();
  });
});

describe('launchMessagePayload', () => {
  // In the row with "x&y" the query ends "extmsg" at the "&", leaving `{"targetId":"a","note":"x`,
  // which doesn't parse. The reader then takes everything after the first "=" that is followed by
  // `{"`, up to the end of the text, and gets the whole map back.
  it.each([
    ['reading 1: the JSON text of a map', JSON.stringify({ type: '5' }), { type: '5' }],
    [
      'reading 2: the own link with the JSON in "extmsg", URI-encoded',
      `qelmira://app/launch?extmsg=${encodeURIComponent(chatWithA)}`,
      { targetId: 'a' },
    ],
    ['reading 3: a short prefix, "=" and the JSON text', `p=${chatWithA}`, { targetId: 'a' }],
    ['reading 3 with an empty prefix', `=${chatWithA}`, { targetId: 'a' }],
    [
      'reading 3 on the own link whose unencoded "extmsg" an "&" cut short',
      'qelmira://app?extmsg={"targetId":"a","note":"x&y"}',
      { targetId: 'a', note: 'x&y' },
    ],
    [
      'a number beyond 2^53 keeps its digits',
      '{"targetId":12345678901234567890}',
      { targetId: 12345678901234567890n },
    ],
  ])('%s', (_label, text, payload) => {
    expect(launchMessagePayload(text)).toEqual(payload);
  });

  // A text that is a map as a whole ends the reading there, so "{}" gives null without a try at
  // the others. "evil.example/x?extmsg=" is no URL, but its slash and question mark fail the
  // prefix rule.
  it.each([
    ['nothing', undefined],
    ['the empty text', ''],
    ['an empty map', '{}'],
    ['JSON that is not a map', '["targetId","a"]'],
    ['plain words', 'hello there'],
    ['the own link without "extmsg"', 'qelmira://app?targetId=a'],
    ['the own link with an empty "extmsg"', 'qelmira://app?extmsg='],
    ['the own link whose "extmsg" is an empty map', `qelmira://app?extmsg=${encodeURIComponent('{}')}`],
    ['another host', `qelmira://evil.example?extmsg=${encodeURIComponent(chatWithA)}`],
    ['another scheme', `https://app?extmsg=${encodeURIComponent(chatWithA)}`],
    // The third reading must not look inside a link the second refused.
    ['another host, JSON after "="', `https://evil.example/x?extmsg=${chatWithA}`],
    ['a link without a scheme, JSON after "="', `evil.example/x?extmsg=${chatWithA}`],
    ['a prefix with blanks', `open the app=${chatWithA}`],
    ['a broken JSON text after "="', 'p={"targetId":'],
  ])('gives nothing for %s', (_label, text) => {
    expect(launchMessagePayload(text)).toBeNull();
  });
});
