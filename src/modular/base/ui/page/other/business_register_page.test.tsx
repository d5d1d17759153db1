/*
 * Mounts the business registration form in a test router and checks its address block: a tap on
 * the icon or on the field pushes a single picker route, and the field takes its accessible name
 * from the visible label.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderPage } from '../../../../../test/render_page';
import { BusinessRegisterPage } from './business_register_page';

const PICKER = '/SelectAMapLocationsManagerPage?isSelectLocation=1';

describe('the business registration form', () => {
  it.each([
    ['the location icon', () => screen.getByAltText('选择地址')],
    ['the address field', () => screen.getByPlaceholderText('请输入您企业的地址')],
  ])('one tap on %s opens one map picker', async (_, target) => {
    const view = renderPage(() => <BusinessRegisterPage />, { withAppModels: true });
    // The async act flushes promise callbacks queued by the click, so a second push would already
    // be on the stack when it is counted.
    await act(async () => void fireEvent.click(target()));
    expect(view.router.stack.map((e) => e.path).filter((p) => p === PICKER)).toHaveLength(1);
    view.unmount();
  });

  it('the address field is named by its label', () => {
    const view = renderPage(() => <BusinessRegisterPage />, { withAppModels: true });
    // The pattern is anchored only at the start because the label's text goes on with the required
    // mark, as 地址*.
    expect(screen.getByLabelText(/^地址/).getAttribute('placeholder')).toBe('请输入您企业的地址');
    view.unmount();
  });
});
