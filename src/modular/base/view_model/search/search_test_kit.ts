import { expect, vi } from 'vitest';
import type { DevBackend } from '../../../../../dev-backend/dev_backend';
import { StorageManager } from '../../../../config/storage_manager';
import { DBProvider } from '../../../../utils/dbs/db_provider';
import type { SqlDriver } from '../../../../utils/dbs/sql_driver';
import { MemoryDatabaseFiles, SqlJsDriver } from '../../../../utils/dbs/sql_js_driver';
import { loadSqlJsInNode } from '../../../../utils/dbs/sql_js_node_loader';
import type { LocationFix } from '../../../../utils/location_manager';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import type { SearchFilterDialogs } from './search_filter_state';

export const FEED_PATH = '/web/home/artificerHome';

export const SHENZHEN_FIX: LocationFix = {
  coordinate: { latitude: 22.5225, longitude: 113.9353 },
  address: '广东省深圳市南山区海天二路33号',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
};

/** Real SQLite (sql.js) in memory behind the app's database provider; a fresh file for each test. */
export function useMemoryDatabase(): SqlDriver {
  const driver = new SqlJsDriver(loadSqlJsInNode, new MemoryDatabaseFiles());
  DBProvider.useDriver(driver);
  return driver;
}

export type FeedBody = Record<string, unknown>;

/** The feed requests the backend received, as sent. */
export function feedBodies(backend: DevBackend): FeedBody[] {
  return backend.received(FEED_PATH).map((r) => JSON.parse(r.body) as FeedBody);
}

/** The posts the backend answers for this body, asked for directly. */
export async function postsFor(backend: DevBackend, body: FeedBody): Promise<string[]> {
  const res = await fetch(`${backend.url}${FEED_PATH}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      token: encodeURIComponent(StorageManager.sharedPreferences.getString('kUserAppToken')!),
    },
    body: JSON.stringify(body),
  });
  const data = ((await res.json()) as { data: { uuid: string; store_num: number }[] }).data;
  return data.map((p) => `${p.uuid}#${p.store_num}`);
}

export const postKeys = (list: readonly { uuid: string | null; storeNum: number | null }[]) =>
  list.map((p) => `${p.uuid}#${p.storeNum}`);

/** Waits until the loading overlay is gone, the reload under it has finished. */
export const overlayGone = () => vi.waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));

/** Waits until the backend has received `count` feed requests and the overlay is gone. */
export async function feedsSettled(backend: DevBackend, count: number): Promise<void> {
  await vi.waitFor(() => expect(backend.received(FEED_PATH)).toHaveLength(count));
  await overlayGone();
}

type Opened = { kind: 'region' | 'requirement' | 'sort'; args: unknown[] };

/** Filter pop-ups that record how they were opened; the test answers for the user. */
export function recordingDialogs() {
  const opened: Opened[] = [];
  const dialogs: SearchFilterDialogs = {
    showRegionDialog: (...args) => void opened.push({ kind: 'region', args }),
    showRequirementDialog: (...args) => void opened.push({ kind: 'requirement', args }),
    showSortDialog: (...args) => void opened.push({ kind: 'sort', args }),
  };
  const last = (kind: Opened['kind']) => {
    const found = opened.filter((o) => o.kind === kind).at(-1);
    if (!found) throw new Error(`no ${kind} pop-up was opened`);
    return found.args;
  };
  return {
    dialogs,
    opened,
    /** the closing report of the pop-up opened last */
    close: () => (opened.at(-1)!.args[1] as (open: boolean) => void)(false),
    region: (value: number) => (last('region')[4] as (v: number) => void)(value),
    requirement: (pay: string, jobAge: string, art: string[], nature: string, isReset = false) =>
      (last('requirement')[6] as (...a: unknown[]) => void)(pay, jobAge, art, nature, isReset),
    sort: (index: number) => (last('sort')[2] as (i: number) => void)(index),
  };
}
