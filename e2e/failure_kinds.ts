import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { hook } from './helpers';
import { slot } from './slot';

// A failing answer is held back this long, so the loading overlay is seen before it goes.
export const ANSWER_DELAY_MS = 400;
// The client's time-out in the time-out journeys; the backend's hang outlasts it.
export const CLIENT_TIMEOUT_MS = 1500;

export interface FailureKind {
  name: string;
  /** the plan for /__control/fail-next, without its path */
  plan: Record<string, unknown>;
  /** the toasts the user sees ('' is a blank toast); [] is silence */
  toasts: string[];
  /** the journey shortens the client's time-out first */
  timesOut?: boolean;
  /** only operations that read a record from the data fail on it; flag operations ignore the data */
  readsData?: boolean;
}

/** The ways a backend fails a request, each with what the user is owed by a repository that toasts refusals. */
export const KINDS: FailureKind[] = [
  { name: 'HTTP 500', plan: { httpStatus: 500, delayMs: ANSWER_DELAY_MS }, toasts: [] },
  {
    name: 'a body that is not JSON',
    plan: { rawBody: '<html><body>502 Bad Gateway</body></html>', delayMs: ANSWER_DELAY_MS },
    toasts: [],
  },
  {
    name: 'an envelope whose code is text',
    plan: { envelope: { code: '200', message: 'success', data: null }, delayMs: ANSWER_DELAY_MS },
    toasts: [],
  },
  {
    name: 'a success envelope whose data is a list',
    plan: { envelope: { code: 200, message: 'success', data: [] }, delayMs: ANSWER_DELAY_MS },
    toasts: [],
    readsData: true,
  },
  {
    name: 'a refusal with a message',
    plan: { code: 10001, message: '系统繁忙,请稍后再试', delayMs: ANSWER_DELAY_MS },
    toasts: ['系统繁忙,请稍后再试'],
  },
  {
    name: 'a refusal without a message',
    plan: { envelope: { code: 10001, data: null }, delayMs: ANSWER_DELAY_MS },
    toasts: [''],
  },
  { name: 'no answer within the time-out', plan: { hang: true }, toasts: [], timesOut: true },
];

export const toastTexts = (page: Page) => page.getByRole('status').allTextContents();
export const stack = (page: Page) => hook(page, 'stack') as Promise<string[]>;

async function control(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${slot().backendUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} refused: ${await res.text()}`);
  return ((await res.json()) as { data: unknown }).data;
}

export async function failNext(plan: Record<string, unknown>): Promise<void> {
  await control('/__control/fail-next', plan);
}

/** How many planned failures no request has taken yet. */
export async function failuresPending(): Promise<number> {
  return ((await control('/__control/failures-pending', {})) as { pending: number }).pending;
}

export async function fill(form: Locator, typed: Record<string, string>): Promise<void> {
  for (const [placeholder, text] of Object.entries(typed))
    await form.getByPlaceholder(placeholder).fill(text);
}

/** A form under test: where it sends, what it shows while it does, and what the user typed into it. */
export interface FailingForm {
  path: string;
  loading: string;
  /** what was typed, by the field's placeholder */
  typed: Record<string, string>;
  submit(form: Locator): Promise<void>;
  /** what else the failed attempt must leave as it was */
  unchanged(form: Locator): Promise<void>;
}

/**
 * One submit that the backend fails in the given way: the overlay shows and goes, the user sees
 * exactly the toasts owed, the request took the planned failure, and the form is as it was.
 */
export async function expectFailedAttempt(
  page: Page,
  form: Locator,
  surface: FailingForm,
  kind: FailureKind,
  toasts: string[] = kind.toasts,
): Promise<void> {
  const before = await stack(page);
  if (kind.timesOut) await hook(page, 'httpTimeout', CLIENT_TIMEOUT_MS);
  await failNext({ ...kind.plan, path: surface.path });

  await surface.submit(form);
  const overlay = page.getByRole('progressbar', { name: surface.loading, exact: true });
  await overlay.waitFor();
  await overlay.waitFor({ state: 'detached', timeout: 10_000 });

  expect(await page.locator('.qel-loading').count()).toBe(0);
  expect(await toastTexts(page)).toEqual(toasts);
  expect(await failuresPending()).toBe(0);
  for (const [placeholder, text] of Object.entries(surface.typed)) {
    expect(await form.getByPlaceholder(placeholder).inputValue()).toBe(text);
  }
  await surface.unchanged(form);
  expect(await stack(page)).toEqual(before);
  if (kind.timesOut) await hook(page, 'httpTimeout', null);
}
