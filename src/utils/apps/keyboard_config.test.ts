/*
 * Reads the Capacitor config and pins the keyboard plugin's `resize` setting to `none`.
 */
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';

describe('the keyboard in the native shells', () => {
  it('leaves the web view at its height, so only the pages make room for the keyboard', () => {
    expect(config.plugins?.Keyboard?.resize).toBe('none');
  });
});
