import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => {
  cleanup();
  // Ionic puts its alerts and action sheets straight into the body, outside what React unmounts.
  document.body.replaceChildren();
});
