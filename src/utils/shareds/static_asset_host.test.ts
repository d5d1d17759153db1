/*
 * Checks how build settings become addresses: which static-asset hosts are accepted for the share
 * picture and the hint sound, and which universal links follow from the backend address. Both
 * classes hold their settings in static fields, so each test sets them before reading and the hook
 * below resets them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../model/codec/capture_log';
import { SharedSettings } from './shared_settings';
import { StaticAssetHost } from './static_asset_host';

afterEach(() => {
  StaticAssetHost.setSettings(null);
  SharedSettings.setValues(null);
});

describe('StaticAssetHost', () => {
  // A trailing slash is dropped before the path is added. Loopback HTTP passes only outside a
  // release build, and 'localhost.evil.com' fails because the pattern wants a port, a slash or the
  // end right after the host name.
  it.each([
    ['https://static.example.com', false, 'https://static.example.com/static/logo/logo.png'],
    ['https://static.example.com/', true, 'https://static.example.com/static/logo/logo.png'],
    ['http://127.0.0.1:8787', false, 'http://127.0.0.1:8787/static/logo/logo.png'],
    ['http://127.0.0.1:8787', true, 'assets/images/share_logo.png'],
    ['http://static.example.com', false, 'assets/images/share_logo.png'],
    ['http://localhost.evil.com', false, 'assets/images/share_logo.png'],
    ['', false, 'assets/images/share_logo.png'],
    ['ftp://static.example.com', false, 'assets/images/share_logo.png'],
  ])('host %j (release %j) gives the share picture %j', (host, release, url) => {
    captureLog();
    StaticAssetHost.setSettings({ host, release });
    expect(StaticAssetHost.shareLogoUrl).toBe(url);
  });

  it('takes the hint sound from the same host', () => {
    captureLog();
    StaticAssetHost.setSettings({ host: 'https://static.example.com', release: true });
    expect(StaticAssetHost.hintSoundUrl).toBe(
      'https://static.example.com/static/config/authentication_hint1.mp3',
    );
    // Takes effect at the next read, since the address is worked out on each access and not
    // stored.
    StaticAssetHost.setSettings({ host: 'http://static.example.com', release: true });
    expect(StaticAssetHost.hintSoundUrl).toBe('assets/audio/authentication_hint1.mp3');
  });

  it('logs a refused host', () => {
    const log = captureLog();
    StaticAssetHost.setSettings({ host: 'http://static.example.com', release: false });
    // Reading the getter is what checks the host and writes the log line; setSettings checks
    // nothing.
    void StaticAssetHost.shareLogoUrl;
    expect(log.join('\n')).toContain('static-asset host refused');
  });
});

describe('SharedSettings', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com/qelorvane/', 'https://api.example.com/qq_conn/1101'],
    [
      'http://api.example.com:8080/base',
      'https://api.example.com:8080/qelorvane/',
      'https://api.example.com:8080/qq_conn/1101',
    ],
    ['not an address', '', ''],
  ])('backend %j gives the universal links %j and %j', (backendBaseUrl, weChat, qq) => {
    SharedSettings.setValues({ weChatAppId: 'wx1', qqAppId: '1101', backendBaseUrl });
    expect(SharedSettings.weChatUniversalLink).toBe(weChat);
    expect(SharedSettings.qqUniversalLink).toBe(qq);
  });
});
