import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { WAIT_MS } from './waits';

// The page's findBy and waitFor wait as long as the other waits (see node_setup).
configure({ asyncUtilTimeout: WAIT_MS });

afterEach(() => {
  cleanup();
  // Ionic puts its alerts and action sheets straight into the body, outside what React unmounts.
  document.body.replaceChildren();
});
