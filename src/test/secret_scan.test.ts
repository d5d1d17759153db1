/*
 * Checks that the secret book finds its entries in plain, encoded and binary text, and that
 * masking leaves none behind. The cases share one small set of made-up secrets, and a fresh book
 * is filled for each check.
 */
import { describe, expect, it } from 'vitest';
import { SecretBook } from './secret_scan';

/**
 * The space, "%", "+", "/" and "=" make the raw, URI-encoded and form-encoded texts differ: the
 * space alone becomes "%20" in one and "+" in the other.
 */
const TOKEN = 'tech token%0001+/=';
const NAME = '李小红';

function book(): SecretBook {
  const b = new SecretBook();
  b.add('session token', TOKEN);
  b.add('SMS code', '042917');
  b.add('real name', NAME);
  b.add('password', 'test1234');
  return b;
}

describe('SecretBook', () => {
  it.each([
    ['as it is', `token: ${TOKEN}`, ['session token']],
    ['URI-encoded', `token=${encodeURIComponent(TOKEN)}`, ['session token']],
    ['form-encoded', new URLSearchParams({ token: TOKEN }).toString(), ['session token']],
    ['in a JSON text', JSON.stringify({ name: NAME, pwd: 'test1234' }), ['real name', 'password']],
    ['as \\u escapes', '{"name":"\\u674e\\u5c0f\\u7ea2"}', ['real name']],
    ['a code standing alone', 'code 042917.', ['SMS code']],
    ['a code at the ends of the text', '042917', ['SMS code']],
    ['a code inside a longer number', 'phone 13042917000, time 2042917', []],
    ['a text without secrets', '---api-request--->url--> /web/auth/login', []],
  ])('finds a secret %s', (_label, text, kinds) => {
    expect(book().find(text)).toEqual(kinds);
  });

  it('finds texts inside bytes that are not all text, as a database file holds them', () => {
    const bytes = Buffer.concat([
      Buffer.from([0x53, 0x51, 0xff, 0xfe, 0x00]),
      Buffer.from(NAME, 'utf8'),
      Buffer.from([0x80, 0x00]),
      Buffer.from('042917', 'latin1'),
    ]);
    // The kinds come in the order they were added to the book, so the code precedes the name
    // although it stands later in the bytes.
    expect(book().findInBytes(new Uint8Array(bytes))).toEqual(['SMS code', 'real name']);
  });

  it('masks every secret with its kind, longest form first, so no part of one stays', () => {
    const line = `a=${TOKEN} b=${encodeURIComponent(TOKEN)} c=042917 d=${NAME}${NAME}`;
    const masked = book().mask(line);
    expect(masked).toBe('a=<session token> b=<session token> c=<SMS code> d=<real name><real name>');
    expect(book().find(masked)).toEqual([]);
  });

  it('ignores blank and one-character values, which would be found everywhere', () => {
    const b = new SecretBook();
    // Kept, "7" would match at the start of the text below, where it is a whole run of digits.
    for (const v of ['', ' ', '7', null, undefined]) b.add('SMS code', v);
    expect(b.find('7 is a number, and so is 77')).toEqual([]);
  });
});
