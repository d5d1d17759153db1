import WebSocket from 'ws';
import { SEED_TOKENS } from '../dev-backend/dev_seed';
import type { MessageContent } from '../src/utils/rong/message_content';
import { CUSTOM_MESSAGE_DECODERS } from '../src/utils/rong/message_content_registry';
import { WebSocketRongIMClient, type WebSocketLike } from '../src/utils/rong/web_socket_rong_im_client';
import type { Locator, Page } from 'playwright-core';
import {
  eventually,
  openRouteInApp,
  openPhone,
  resetBackend,
  SEED_PASSWORD,
  signInAsBusiness,
  signInAsTechnician,
  startAtLogin,
  topPage,
  type Phone,
} from './helpers';
import { slot } from './slot';

export const TECHNICIAN_ID = 'tech-0001';
export const BUSINESS_ID = 'store-0001';

export { eventually };

/** The seed business, signed in by password, in its navigator, which connects its chat. */
export async function businessPhone(args: string[] = []): Promise<Phone> {
  const phone = await openPhone({ args });
  await startAtLogin(phone.page);
  await signInAsBusiness(phone.page);
  return phone;
}

/** The seed technician, signed in by password, on the messages tab. */
export async function technicianPhone(args: string[] = []): Promise<Phone> {
  const phone = await openPhone({ args });
  await startAtLogin(phone.page);
  await signInAsTechnician(phone.page, '13800000001', { password: SEED_PASSWORD });
  return phone;
}

/** Opens the chat by its route, as post details, pushes and the banner do. */
export async function openChat(page: Page, targetId: string, title = ''): Promise<Locator> {
  await openRouteInApp(
    page,
    `/MessageDetailsPage?targetId=${encodeURIComponent(targetId)}&title=${encodeURIComponent(title)}`,
  );
  const chat = topPage(page).getByTestId('message-details-page');
  await chat.waitFor({ timeout: 15_000 });
  await page.locator('.qel-loading').waitFor({ state: 'detached', timeout: 15_000 });
  return chat;
}

export async function sendText(chat: Locator, text: string): Promise<void> {
  const field = chat.getByPlaceholder('发送消息...');
  await field.fill(text);
  await field.press('Enter');
}

export function rows(chat: Locator): Locator {
  return chat.getByTestId('chat-row');
}

/** Chromium's fake camera and microphone, granted without a prompt. */
export const FAKE_MEDIA = [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
];

/** A one-pixel PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Holds a bubble until its pop-up menu is up, then lets go; null when no menu came. */
export async function longPress(page: Page, target: Locator): Promise<Locator | null> {
  await target.dispatchEvent('pointerdown', { pointerId: 1, clientX: 10, clientY: 10 });
  const menu = page.getByTestId('popup-menu');
  try {
    await menu.waitFor({ timeout: 2_000 });
  } catch {
    await target.dispatchEvent('pointerup', { pointerId: 1 });
    return null;
  }
  await target.dispatchEvent('pointerup', { pointerId: 1 });
  return menu;
}

/**
 * The business on another device of its own: a relay client in the test process on the
 * business's account, for what the business's pages cannot send yet (its posts sheet).
 */
export async function businessOtherDevice(): Promise<WebSocketRongIMClient> {
  const res = await fetch(`${slot().backendUrl}/web/auth/getAccountData`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: encodeURIComponent(SEED_TOKENS.business) },
    body: '{}',
  });
  const token = ((await res.json()) as { data: { ry: { token: string } } }).data.ry.token;
  const client = new WebSocketRongIMClient({
    baseHttpUrl: slot().backendUrl,
    webSocketFactory: (url) => new WebSocket(url) as unknown as WebSocketLike,
  });
  for (const [name, decoder] of CUSTOM_MESSAGE_DECODERS) client.registerMessageType(name, decoder);
  const { code } = await client.connect(token);
  if (code !== 0) throw new Error(`the business's other device did not connect: ${code}`);
  return client;
}

/**
 * A fresh backend where the business has sent the technician these messages from another
 * device; the technician then signs in and opens the chat with the business.
 */
export async function technicianReadingChat(
  contents: readonly MessageContent[],
): Promise<{ tech: Phone; chat: Locator }> {
  await resetBackend();
  const other = await businessOtherDevice();
  try {
    for (const content of contents) await other.sendMessage(1, TECHNICIAN_ID, content, '', '');
  } finally {
    other.disconnect();
  }
  const tech = await technicianPhone();
  return { tech, chat: await openChat(tech.page, BUSINESS_ID) };
}
