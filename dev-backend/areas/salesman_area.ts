import type { DevAccount } from '../dev_seed';
import { formatTime, primeAreaOnStart, type DevStore } from '../dev_store';
import { businessArea, technicianRowJson } from './business_area';
import { effectiveAction, findPost, homeArea, relationKey } from './home_area';
import {
  seedContracts,
  seedSalesmanAccounts,
  seedSalesmanProfiles,
  seedViewedPosts,
  seedViewedTechnicians,
  type SalesmanProfile,
  type SeedContract,
} from './salesman_seed';

export type SalesmanContract = SeedContract;

export interface ViewedTechnician {
  uuid: string;
  time: string;
}

export interface ViewedPost {
  storeUuid: string;
  storeNum: number;
  time: string;
}

export interface SalesmanState {
  profiles: Map<string, SalesmanProfile>;
  contracts: SalesmanContract[];
  /** salesman uuid → what he opened, newest first */
  viewedTechnicians: Map<string, ViewedTechnician[]>;
  viewedPosts: Map<string, ViewedPost[]>;
}

/** The contract's state in the salesman's words, by the technician's action code on the post. */
export const CONTRACT_STATUS_NAMES: Readonly<Record<number, string>> = {
  1: '未投递',
  2: '邀请中',
  3: '已投递',
  4: '投递被拒',
  5: '拒绝邀请',
  6: '已签约',
  7: '已解约',
  [-1]: '已停止招聘',
};

/** Groups rows by salesman, newest first. */
function bySalesman<T extends { salesman: string; time: string }, V>(
  rows: readonly T[],
  value: (row: T) => V,
): Map<string, V[]> {
  const all = new Map<string, V[]>();
  for (const row of [...rows].sort((a, b) => b.time.localeCompare(a.time))) {
    const own = all.get(row.salesman) ?? [];
    own.push(value(row));
    all.set(row.salesman, own);
  }
  return all;
}

function createSalesmanState(): SalesmanState {
  return {
    profiles: seedSalesmanProfiles(),
    contracts: seedContracts(),
    viewedTechnicians: bySalesman(seedViewedTechnicians(), (v) => ({ uuid: v.technician, time: v.time })),
    viewedPosts: bySalesman(seedViewedPosts(), (v) => ({
      storeUuid: v.storeUuid,
      storeNum: v.storeNum,
      time: v.time,
    })),
  };
}

/** The salesmen's profiles, the technicians they brought to posts and what they opened. */
export function salesmanArea(store: DevStore): SalesmanState {
  return store.area('salesman', createSalesmanState);
}

// The second salesman is an account that must exist before any request.
primeAreaOnStart((store) => {
  salesmanArea(store);
  for (const a of seedSalesmanAccounts()) {
    if (!store.accountByUuid(a.uuid)) store.accounts.push(a);
  }
});

/** A technician account that may still be shown: one that left or was disabled is not. */
export function shownTechnician(store: DevStore, uuid: string): DevAccount | undefined {
  const a = store.accountByUuid(uuid);
  return a && a.role === 'technician' && !a.disabled ? a : undefined;
}

/** The technician as a row of the salesman's lists, in the keys the business's lists use too. */
export function technicianRow(store: DevStore, account: DevAccount, options: { filePic: boolean }) {
  const { file_pic: filePic, ...row } = technicianRowJson(store, account);
  return options.filePic ? { ...row, file_pic: filePic } : row;
}

/** The salesman's contracts, newest first, each with the technician's present action code on the post. */
export function contractsOf(
  store: DevStore,
  salesman: string,
): Array<{ contract: SalesmanContract; technician: DevAccount; status: number }> {
  // The business seed gives most of these relations.
  businessArea(store);
  const relations = homeArea(store).relations;
  return salesmanArea(store)
    .contracts.filter((c) => c.salesman === salesman)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .flatMap((contract) => {
      const technician = shownTechnician(store, contract.technician);
      const post = findPost(store, contract.storeUuid, contract.storeNum);
      if (!technician || !post) return [];
      const relation = relations.get(relationKey(technician.uuid, post.storeUuid, post.storeNum));
      return [{ contract, technician, status: effectiveAction(post, relation) }];
    });
}

function moveToFront<T>(list: T[], entry: T, same: (x: T) => boolean): void {
  const at = list.findIndex(same);
  if (at >= 0) list.splice(at, 1);
  list.unshift(entry);
}

/** The salesman opened a job seeker's details: it heads his list of viewed technicians. */
export function noteViewedTechnician(
  store: DevStore,
  salesman: string,
  technician: string,
  now = new Date(),
): void {
  const all = salesmanArea(store).viewedTechnicians;
  const own = all.get(salesman) ?? [];
  moveToFront(own, { uuid: technician, time: formatTime(now) }, (v) => v.uuid === technician);
  all.set(salesman, own);
}

/** The salesman opened a post's details: it heads his list of viewed businesses. */
export function noteViewedPost(
  store: DevStore,
  salesman: string,
  storeUuid: string,
  storeNum: number,
  now = new Date(),
): void {
  const all = salesmanArea(store).viewedPosts;
  const own = all.get(salesman) ?? [];
  moveToFront(
    own,
    { storeUuid, storeNum, time: formatTime(now) },
    (v) => v.storeUuid === storeUuid && v.storeNum === storeNum,
  );
  all.set(salesman, own);
}
