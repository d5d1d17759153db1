/*
 * Checks both directions of cookie handling: reading a request header into a map, and writing a
 * set-cookie line or throwing before a malformed one goes out.
 */
import { describe, expect, it } from 'vitest';
import { CookieHeader } from './cookie_header';

describe('CookieHeader', () => {
  it('parses a cookie header, first occurrence winning and quotes dropped', () => {
    // The second a is ignored; broken has no equals sign and =x has no name, so both are skipped,
    // while c= stays with an empty value.
    const cookies = CookieHeader.parse('a=1; b="two";a=3; broken; =x; c=');

    expect([...cookies]).toEqual([
      ['a', '1'],
      ['b', 'two'],
      ['c', ''],
    ]);
  });

  it('writes every attribute it is given', () => {
    // A max age of 0 must still be written, as it tells the browser to drop the cookie. Date.UTC
    // counts months from 0, hence January.
    const line = CookieHeader.serialize('sid', 'abc', {
      path: '/web',
      domain: 'localhost',
      maxAge: 0,
      expires: new Date(Date.UTC(2030, 0, 2, 3, 4, 5)),
      httpOnly: true,
      secure: true,
      sameSite: 'None',
    });

    expect(line).toBe(
      'sid=abc; Path=/web; Domain=localhost; Max-Age=0; Expires=Wed, 02 Jan 2030 03:04:05 GMT; HttpOnly; Secure; SameSite=None',
    );
  });

  it.each([
    ['a name with a space', 'my sid', 'v', {}],
    ['a value with a semicolon', 'sid', 'a;b', {}],
    ['a value with a space', 'sid', 'a b', {}],
    ['a value with Chinese text', 'sid', '张三', {}],
    ['a path with a semicolon', 'sid', 'v', { path: '/; Domain=evil' }],
    ['a path with a line break', 'sid', 'v', { path: '/\r\nX: 1' }],
    ['a fractional max age', 'sid', 'v', { maxAge: 1.5 }],
  ])('refuses %s, which would break or inject into the header', (_label, name, value, options) => {
    expect(() => CookieHeader.serialize(name, value, options)).toThrow(TypeError);
  });
});
