import { afterEach, beforeEach } from 'vitest';
import { createDevBackend, type DevBackend, type DevBackendOptions } from './dev_backend';

/** A fresh backend on a free loopback port for every test, closed after it. */
export function useDevBackend(options: DevBackendOptions = {}): () => DevBackend {
  let backend: DevBackend | null = null;
  beforeEach(async () => {
    backend = await createDevBackend({ port: 0, ...options });
  });
  afterEach(async () => {
    await backend?.close();
    backend = null;
  });
  return () => {
    if (!backend) throw new Error('the backend runs only inside a test');
    return backend;
  };
}

export interface EnvelopeReply {
  status: number;
  headers: Headers;
  /** The parsed body; null when the body is empty. */
  json: { code: number; message: string; data: unknown } | null;
  text: string;
}

/** POSTs a body given as text as it stands, or as an object turned into JSON. */
export async function post(
  url: string,
  body?: string | object,
  headers: Record<string, string> = {},
): Promise<EnvelopeReply> {
  const init: RequestInit = { method: 'POST', headers: { ...headers } };
  if (body !== undefined) {
    init.body = typeof body === 'string' ? body : JSON.stringify(body);
    (init.headers as Record<string, string>)['content-type'] = 'application/json; charset=utf-8';
  }
  return reply(await fetch(url, init));
}

export async function get(url: string, headers: Record<string, string> = {}): Promise<EnvelopeReply> {
  return reply(await fetch(url, { headers }));
}

async function reply(response: Response): Promise<EnvelopeReply> {
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    json: text === '' ? null : (JSON.parse(text) as EnvelopeReply['json']),
    text,
  };
}
