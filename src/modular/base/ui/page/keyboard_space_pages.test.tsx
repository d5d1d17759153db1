/*
 * Checks that the place search and the chat end in a spacer as high as the open keyboard. Each
 * case puts a fake keyboard into KeyboardUtils.events, opens a page, raises show and hide events
 * and reads the spacer's inline height. The fake must be in place before the page opens, because
 * the page's listeners have to land in it. The database driver and the keyboard source are shared
 * static state, so the hooks set up and undo them around each case.
 */
import { act, screen } from '@testing-library/react';
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Account, UserInfo } from '../../../../model/user_info';
import { BaseUserInfo } from '../../../../model/base_user_info';
import { ProviderWidget } from '../../../../provider/provider_widget';
import { useBuildContext } from '../../../../routers/build_context';
import { renderPage } from '../../../../test/render_page';
import { KeyboardUtils, type KeyboardEvents } from '../../../../utils/apps/keyboard_utils';
import { DBProvider } from '../../../../utils/dbs/db_provider';
import { MemoryDatabaseFiles, SqlJsDriver } from '../../../../utils/dbs/sql_js_driver';
import { loadSqlJsInNode } from '../../../../utils/dbs/sql_js_node_loader';
import type { PlexaPluginRecordUtils } from '../../../../utils/records/plexa_plugin_record_utils';
import { MessageDetailsPageModel } from '../../view_model/message/message_details_page_model';
import { AMapSelectSearchPage } from './location/amap_select_search_page';
import { ChatScreen } from './message/message_details_page';

/** Stands in for the keyboard plugin: the test raises its events. */
class FakeKeyboard implements KeyboardEvents {
  /**
   * Holds one listener per event name: a second addListener for the same event replaces the first.
   */
  readonly listeners = new Map<string, (info: { keyboardHeight: number }) => void>();
  addListener(
    event: string,
    listener: (info: { keyboardHeight: number }) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.set(event, listener);
    // Removal goes by event name, so it deletes whichever listener is registered under that name
    // at the time.
    return Promise.resolve({ remove: async () => void this.listeners.delete(event) });
  }
  raise(event: 'keyboardWillShow' | 'keyboardWillHide', keyboardHeight = 0): void {
    // `act` flushes the React updates the listener causes, so the height can be read on the next
    // line. Without a listener for the event nothing happens.
    act(() => this.listeners.get(event)?.({ keyboardHeight }));
  }
}

/**
 * Opens the chat on a real MessageDetailsPageModel with stubbed recorder and message service. The
 * casts switch off type checking for both stubs, so a model that starts calling another of their
 * methods fails when the test runs, not when it compiles.
 */
function openChat(): HTMLElement {
  const info = new UserInfo();
  info.account = Object.assign(new Account(), { uuid: 'me-1' });
  const base = Object.assign(new BaseUserInfo(), { targetId: 'me-1' });
  const recorder = { playFile() {}, playUrl() {}, dispose() {} } as unknown as PlexaPluginRecordUtils;
  const rong = { clearMessagesUnreadStatus: () => Promise.resolve() } as never;
  const model = new MessageDetailsPageModel(
    { userInfo: info, baseUserInfo: base },
    { roleCode: () => '3', recorder: () => recorder, rong: () => rong },
  );
  // useBuildContext is a hook and needs a component to run in. The model is created outside it, so
  // re-renders of Screen keep the same one.
  function Screen() {
    const context = useBuildContext();
    return (
      <ProviderWidget
        model={model}
        onModelInit={(m) => m.setContext(context)}
        builder={(_c, m) => <ChatScreen model={m} />}
      />
    );
  }
  renderPage(() => <Screen />);
  return screen.getByTestId('message-details-page');
}

function openPlaceSearch(): HTMLElement {
  renderPage(() => <AMapSelectSearchPage />);
  return screen.getByTestId('amap-select-search-page');
}

// New in-memory files for each test keep stored rows from leaking from one case into the next.
beforeEach(() => {
  DBProvider.useDriver(new SqlJsDriver(loadSqlJsInNode, new MemoryDatabaseFiles()));
});
afterEach(async () => {
  KeyboardUtils.events = null;
  // The close is awaited before the driver is taken away, so the database is not left closing
  // while its driver is already gone.
  await DBProvider.getInstance().close();
  DBProvider.useDriver(null);
});

describe('pages that make their own room for the keyboard', () => {
  it.each([
    ['the place search', openPlaceSearch],
    ['the chat', openChat],
  ])('%s ends in a space as high as the open keyboard, none while it is closed', (_name, open) => {
    const keyboard = new FakeKeyboard();
    KeyboardUtils.events = keyboard;
    const page = open();
    // The page's own column ends in it, so the list above it is what gives way.
    const space = () => [...page.children].filter((c) => c.matches('.qel-keyboard-space')) as HTMLElement[];
    // Comparing with a one-element array checks the count as well as the height: a page with no
    // spacer, or with two, fails too. Only direct children of the page are looked at, so a spacer
    // nested deeper does not count.
    expect(space().map((s) => s.style.height)).toEqual(['0px']);
    keyboard.raise('keyboardWillShow', 291);
    expect(space().map((s) => s.style.height)).toEqual(['291px']);
    keyboard.raise('keyboardWillHide');
    expect(space().map((s) => s.style.height)).toEqual(['0px']);
  });
});
