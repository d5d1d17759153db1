/*
 * Runs the search page model against a sql.js database held in memory, so what a search stores is
 * read back through `DBProvider` and not through a mock. Each `pageModel` call acts as one visit,
 * with a new page and a new model. Visits within a test share the database, which is how one
 * visit's keyword reaches the next one's history.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DBProvider } from '../../../../utils/dbs/db_provider';
import type { SqlDriver } from '../../../../utils/dbs/sql_driver';
import { MemoryDatabaseFiles, SqlJsDriver } from '../../../../utils/dbs/sql_js_driver';
import { loadSqlJsInNode } from '../../../../utils/dbs/sql_js_node_loader';
import { AMapSelectSearchPageModel } from './amap_select_search_page_model';
import { openTestPage } from './location_test_fixture';

let files: MemoryDatabaseFiles;
beforeEach(() => {
  files = new MemoryDatabaseFiles();
  DBProvider.useDriver(new SqlJsDriver(loadSqlJsInNode, files));
});
afterEach(async () => {
  await DBProvider.getInstance().close();
});

async function pageModel() {
  const page = openTestPage('/AMapSelectSearchPage');
  const model = new AMapSelectSearchPageModel();
  model.setContext(page.context);
  // Awaited directly because `onReady` starts this load without returning its promise.
  await model.initData();
  return { model, page };
}

/** Submits a keyword on a fresh visit of the page and answers what it closed with. */
async function submit(text: string): Promise<unknown> {
  const { model, page } = await pageModel();
  model.setText(text);
  await model.searchMap();
  // Needs a store that succeeds: after a failed one `searchMap` leaves the page open, with nothing
  // to answer.
  return page.closed;
}

describe('AMapSelectSearchPageModel', () => {
  it('starts with no history on a new device', async () => {
    const { model } = await pageModel();
    expect(model.historyList).toEqual([]);
  });

  it('closes with the keyword as typed and shows it on the next visit, once however often it is searched', async () => {
    expect(await submit(' 世界之窗 ')).toBe(' 世界之窗 ');
    expect(await submit('广州塔')).toBe('广州塔');
    expect(await submit(' 世界之窗 ')).toBe(' 世界之窗 ');
    const { model } = await pageModel();
    // Three searches leave two rows: the repeat keeps its first place, and the spaces around it
    // survive.
    expect(model.historyList).toEqual([' 世界之窗 ', '广州塔']);
  });

  it('closes with an empty text without storing it', async () => {
    expect(await submit('')).toBe('');
    expect(await DBProvider.getInstance().getAllAMapTables()).toEqual([]);
  });

  it('closes with a tapped history entry and leaves the history as it was', async () => {
    await submit('春熙路');
    await submit('宽窄巷子');
    const { model, page } = await pageModel();
    model.itemClick(1);
    expect(await page.closed).toBe('宽窄巷子');
    expect(await DBProvider.getInstance().getAllAMapTables()).toEqual(['春熙路', '宽窄巷子']);
  });

  it('stays open with the text when the keyword cannot be stored, and may try again', async () => {
    const broken: SqlDriver = { open: () => Promise.reject(new Error('disk full')) };
    DBProvider.useDriver(broken);
    const { model, page } = await pageModel();
    // `initData` logs the failed open, so the list keeps its initial empty value.
    expect(model.historyList).toEqual([]);
    model.setText('天府广场');
    await model.searchMap();
    expect([page.isOpen(), model.text]).toEqual([true, '天府广场']);

    DBProvider.useDriver(new SqlJsDriver(loadSqlJsInNode, files));
    // The same model can search again only because the failed attempt reset `_closing`; otherwise
    // this call would return at once.
    await model.searchMap();
    expect(await page.closed).toBe('天府广场');
  });
});
