/*
 * Makes the search endpoint fail once by HTTP status and once by an error code, and expects an
 * empty list from both.
 */
import { describe, expect, it } from 'vitest';
import { useBackend } from '../../../../test/backend_fixture';
import { AddBlockedMerchantPageModel } from './add_blocked_merchant_page_model';

const api = useBackend();
const SEARCH = '/web/black/getArtificerBlackHome';

describe('the pages of a business search', () => {
  it('a failed page, refused or broken, reads as an empty page', async () => {
    await api().signInAs('technician');
    const model = new AddBlockedMerchantPageModel();
    // An empty text returns an empty list without a request, which would leave the queued failures
    // unused.
    model.setSearchText('足');
    for (const failure of [{ httpStatus: 500 }, { code: 10001, message: '系统繁忙' }]) {
      api().backend.failNext({ path: SEARCH, ...failure });
      await expect(model.loadData(0)).resolves.toEqual([]);
    }
    model.dispose();
  });
});
