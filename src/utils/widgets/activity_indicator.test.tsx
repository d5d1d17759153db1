/*
 * Renders the spinner inside a flex row with the app's stylesheets loaded together, then checks
 * its computed style for rules that leak in through a shared class name.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ActivityIndicator } from './activity_indicator';

const stylesDir = join(__dirname, '../../styles');

describe('ActivityIndicator among the app stylesheets', () => {
  it('takes no look from a page layout that happens to share its class name', () => {
    // Every stylesheet is global once any page imports it, so all of them are loaded here.
    const style = document.createElement('style');
    style.textContent = readdirSync(stylesDir)
      .filter((f) => f.endsWith('.css'))
      .map((f) => readFileSync(join(stylesDir, f), 'utf8'))
      .join('\n');
    document.head.appendChild(style);
    try {
      render(
        <div style={{ display: 'flex' }}>
          <ActivityIndicator brightness="light" />
        </div>,
      );
      const css = getComputedStyle(screen.getByTestId('activity-indicator'));
      expect(css.flexGrow).not.toBe('1');
      expect(css.backgroundColor).not.toBe('rgb(250, 250, 250)');
    } finally {
      // The style element sits in the document head, outside what `render` manages, so it is
      // removed here even when an expectation throws.
      style.remove();
    }
  });
});
