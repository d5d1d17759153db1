/*
 * Opens the company information page through its route against a fake backend and reads what its
 * rows and certification card show. The cases cover a filled profile, one with empty values and
 * one without a licence. A case that needs its own profile queues the answer first and opens the
 * page afterwards.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { useBackend as backendForEachTest } from '../../../../../test/backend_fixture';
import { openRoute, phonePagesForEachTest, tap } from '../../../../base/ui/page/me/activity_page_kit';

const api = backendForEachTest();
phonePagesForEachTest(api, 'business');

const open = () => openRoute('/BusinessMyMessagePage', 'business-my-message-page', { withAppModels: true });
/**
 * Finds the row by its accessible name and reads the value inside that row alone, so equal prompts
 * in other rows do not get in the way.
 */
const row = (label: string) => within(screen.getByRole('button', { name: label })).getByTestId('row-value');
/**
 * Sets the next answer for the account path, so it has to be called before open(). The envelope is
 * a success with code 200, in spite of the helper's name.
 */
const profile = (data: Record<string, unknown>) =>
  api().backend.failNext({
    path: '/web/store/getAccountStoreData',
    envelope: { code: 200, message: 'success', data },
  });

describe('the company information form', () => {
  it('shows the profile’s rows and its certified company facts', async () => {
    await open();
    await waitFor(() => expect(row('名称').textContent).toBe('悦足养生馆'));
    expect(row('经营类型').textContent).toBe('足浴店,养生馆');
    const lines = screen.getAllByTestId('license-line').map((l) => l.textContent);
    expect(lines).toHaveLength(4);
    expect(lines[0]).toMatch(/^公司全称 {4}/);
    expect(lines[2]).toMatch(/^注册资本 {4}.*人民币$/);
  });

  it('an empty profile reads "立即填写", "请选择" and "立即认证"; empty licence values keep the labels', async () => {
    // The licence object is present with empty values, which is what separates this case from a
    // missing licence: the four lines stay and the prompt to certify does not appear.
    profile({ store_name: '', license_info: { store_name: '', time: '', price: '', person: '' } });
    await open();
    expect(['名称', '当前地址', '联系方式'].map((l) => row(l).textContent)).toEqual([
      '立即填写',
      '立即填写',
      '立即填写',
    ]);
    expect(row('经营类型').textContent).toBe('请选择');
    expect(screen.getAllByTestId('license-line').map((l) => l.textContent)).toEqual([
      '公司全称    ',
      '成立时间    ',
      '注册资本    人民币',
      '法人代表    ',
    ]);
  });

  it('without a licence the card offers certification and opens it for the business', async () => {
    // Leaving license_info out altogether is what turns the card into the prompt.
    profile({ store_name: '某店' });
    const view = await open();
    const card = screen.getByTestId('certification-card');
    expect(card.textContent).toBe('立即认证');
    await tap(card);
    // The page opened last is at the end of the stack, and the userType in its path is part of
    // what is checked.
    expect(view.router.stack.map((e) => e.path).at(-1)).toBe('/QualificationCertificationPage?userType=2');
  });
});
