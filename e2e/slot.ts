import { inject } from 'vitest';

export interface Slot {
  appUrl: string;
  backendUrl: string;
}

/**
 * This worker's own build and dev-backend. Journeys reset and steer the backend they talk to, so
 * files that run at once each have one of their own.
 */
export function slot(): Slot {
  const slots = inject('slots');
  const worker = Number(process.env.VITEST_POOL_ID ?? '1');
  return slots[(worker - 1) % slots.length];
}
