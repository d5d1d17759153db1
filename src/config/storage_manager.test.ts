/*
 * Exercises the preferences store and StorageManager over in-memory backends, whose raw maps let a
 * test plant stored text beforehand and inspect what was written afterwards. Opening a second
 * store over the same backend stands in for an app restart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, SharedPreferences, StorageManager } from './storage_manager';

describe('SharedPreferences', () => {
  it('keeps kinds apart across a reopen', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = await SharedPreferences.open(backend);
    await prefs.setInt('i', 5);
    // The JSON number is the same as for the integer above; only the kind tag tells them apart
    // after a reload, which is why getInt('d') throws below.
    await prefs.setDouble('d', 5);
    await prefs.setString('s', '5');
    await prefs.setBool('b', false);
    await prefs.setStringList('l', ['a', 'b']);
    // This store is filled from the backend's text alone, so the values have been through JSON and
    // back.
    const again = await SharedPreferences.open(backend);
    expect(again.getInt('i')).toBe(5);
    expect(again.getDouble('d')).toBe(5);
    expect(again.getString('s')).toBe('5');
    expect(again.getBool('b')).toBe(false);
    expect(again.getStringList('l')).toEqual(['a', 'b']);
    expect(() => again.getInt('d')).toThrow(TypeError);
    expect(() => again.getString('i')).toThrow(TypeError);
    expect(again.getString('absent')).toBeNull();
  });

  it('reads are synchronous from memory; writes go through; damaged entries are skipped', async () => {
    const backend = new MemoryPreferencesBackend();
    backend.raw.set('broken', '{not json');
    // Valid JSON whose value does not fit its tag; decodeEntry turns it down just like text that
    // cannot be parsed.
    backend.raw.set('wrong', JSON.stringify({ t: 'i', v: 'x' }));
    await StorageManager.initInMemory(backend);
    const prefs = StorageManager.sharedPreferences;
    expect(prefs.getKeys()).toEqual(new Set());
    const write = prefs.setString('cityKey', '深圳市');
    expect(prefs.getString('cityKey')).toBe('深圳市'); // before the write has landed
    await write;
    expect(JSON.parse(backend.raw.get('cityKey')!)).toEqual({ t: 's', v: '深圳市' });
    await prefs.remove('cityKey');
    expect(backend.raw.has('cityKey')).toBe(false);
    // 1.5 is refused before write runs, so neither memory nor the backend changes.
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow();
  });

  it('opens the temporary directory before the preferences store and passes errors on', async () => {
    const order: string[] = [];
    await expect(
      StorageManager.init({
        temporaryDirectory: async () => {
          order.push('tmp');
          // init awaits this opener before calling the next, so the rejection leaves order at
          // ['tmp'].
          throw new Error('no tmp');
        },
        preferences: async () => {
          order.push('prefs');
          return new MemoryPreferencesBackend();
        },
      }),
    ).rejects.toThrow('no tmp');
    expect(order).toEqual(['tmp']);
  });

  it('keeps secret keys in the secure store only, moving any found in the plain one', async () => {
    const plain = new MemoryPreferencesBackend();
    const secure = new MemoryPreferencesBackend();
    plain.raw.set('kUserAppToken', JSON.stringify({ t: 's', v: 'old-token' }));
    // Two distinct backends switch on the move: the token is in the secure store and gone from the
    // plain one before open resolves.
    const prefs = await SharedPreferences.open(plain, secure);
    expect(prefs.getString('kUserAppToken')).toBe('old-token');
    await prefs.setString('rongAppTokenKey', 'ry');
    await prefs.setString('cityKey', '深圳市');
    expect([...plain.raw.keys()]).toEqual(['cityKey']);
    expect([...secure.raw.keys()].sort()).toEqual(['kUserAppToken', 'rongAppTokenKey']);
    await prefs.remove('kUserAppToken');
    expect(secure.raw.has('kUserAppToken')).toBe(false);
  });
});
