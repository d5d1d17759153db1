import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../test/render_page';
import { SessionListWidgetModel } from './base/view_model/message/session_list_widget_model';
import type { MessageTabModel } from './base/view_model/message/message_tab_model';
import { MessageTabPage } from './base/ui/widget/message/message_tab_view';
import { BusinessMessagePageModel } from './business/view_model/message/business_message_page_model';
import { SalesmanMessagePageModel } from './salesman/view_model/message/salesman_message_page_model';
import { MessagePageModel } from './technician/view_model/message/message_page_model';

const allowed = () => Promise.resolve(true);

afterEach(() => vi.restoreAllMocks());

describe("the messages tabs' shortcut entries", () => {
  it.each([
    {
      role: 'technician',
      create: () => new MessagePageModel(allowed),
      labels: ['我的投递', '谁看过我', '新岗位查看'],
      ripple: false,
    },
    {
      role: 'business',
      create: () => new BusinessMessagePageModel(allowed),
      labels: ['我的邀请', '谁看过我', '新投递查看'],
      ripple: true,
    },
    {
      role: 'salesman',
      create: () => new SalesmanMessagePageModel(allowed),
      labels: ['企业列表', '技师列表'],
      ripple: true,
    },
  ] as { role: string; create: () => MessageTabModel; labels: string[]; ripple: boolean }[])(
    "the $role's entries answer a press with the touch ripple: $ripple",
    ({ create, labels, ripple }) => {
      // The list below the header is not what this is about: it loads nothing.
      vi.spyOn(SessionListWidgetModel.prototype, 'initView').mockImplementation(() => {});
      renderPage(() => <MessageTabPage create={create} testId="tab" />, { withAppModels: true });
      const entries = labels.map((label) => screen.getByText(label).closest('button')!);
      for (const entry of entries) {
        fireEvent.pointerDown(entry, { clientX: 5, clientY: 5 });
        expect([
          entry.classList.contains('qel-ripple'),
          entry.style.getPropertyValue('--qel-ripple-size') !== '',
        ]).toEqual([ripple, ripple]);
      }
    },
  );
});
