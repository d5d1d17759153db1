/*
 * Runs the hot-search request against a dev-backend and checks its words, its cities and its
 * refusal path. `bodyLengthsOn` wraps a route's handler so that a test can see what was sent as
 * well as what came back.
 */
import { describe, expect, it } from 'vitest';
import type { DevBackend } from '../../dev-backend/dev_backend';
import type { Route } from '../../dev-backend/router';
import { useBackend } from '../test/backend_fixture';
import { SearchRepository } from './search_repository';

/** Notes how many body bytes each request to a POST route carried, then answers as before. */
function bodyLengthsOn(backend: DevBackend, path: string): number[] {
  const match = backend.router.match('POST', path);
  if (match.kind !== 'found') throw new Error(`no route ${path}`);
  const route = match.route as { handler: Route['handler'] };
  // Kept before the handler is replaced, since the wrapper must call the original and not itself.
  const answer = route.handler;
  const lengths: number[] = [];
  route.handler = (ctx) => {
    lengths.push(Number(ctx.header('content-length') ?? 0));
    return answer(ctx);
  };
  // Still empty at this point; it fills as requests arrive, so callers must install the wrapper
  // before sending.
  return lengths;
}

describe('SearchRepository.getHotSearch', () => {
  const h = useBackend();
  const path = '/web/home/getHotSearch';

  it('POSTs without body and yields the hot words and cities', async () => {
    const lengths = bodyLengthsOn(h().backend, path);
    const hot = await SearchRepository.getHotSearch();
    // The single 0 shows both that one request was made and that it declared no body bytes; a
    // missing length header counts as 0 too.
    expect(lengths).toEqual([0]);
    expect(hot?.search).toContain('足疗技师');
    expect(hot?.searchCity?.map((c) => [c.province, c.city])).toContainEqual(['广东省', '深圳市']);
  });

  it('gives a business the words of job-seeker searches', async () => {
    await h().signInAs('business');
    expect((await SearchRepository.getHotSearch())?.search).toContain('随时到岗');
  });

  it('shows a refusal as a toast and yields null', async () => {
    h().backend.failNext({ code: 500, message: '系统繁忙', path });
    expect(await SearchRepository.getHotSearch()).toBeNull();
    expect(h().toasts()).toEqual(['系统繁忙']);
  });
});
