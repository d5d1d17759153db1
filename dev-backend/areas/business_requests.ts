import type { DevAccount } from '../dev_seed';
import { Refusal } from '../refusal';
import type { AuthRouteContext, RouteContext } from '../router';
import { findPost, findStore, type HomeStore } from './home_area';
import type { SeedPost } from './home_seed';

export const FORBIDDEN = 403;
export const NOT_FOUND = 404;
export const CONFLICT = 409;
export const PAGE_SIZE = 10;
const MAX_PAGE = 10_000;

/** The caller's business; only a business account with a company profile gets past. */
export function ownStore(ctx: AuthRouteContext): HomeStore {
  if (ctx.user.role !== 'business') throw new Refusal(FORBIDDEN, '仅商家可进行此操作');
  const s = findStore(ctx.store, ctx.user.uuid);
  if (!s) throw new Refusal(NOT_FOUND, '请先完善企业信息');
  return s;
}

/** One of the caller's own posts: the number names a post of the caller's business only. */
export function ownPost(ctx: AuthRouteContext, s: HomeStore, storeNum: number | null): SeedPost {
  const p = storeNum === null ? undefined : findPost(ctx.store, s.uuid, storeNum);
  if (!p) throw new Refusal(NOT_FOUND, '职位不存在或已删除');
  return p;
}

/** An enabled technician account named by the body's "uuid". */
export function technicianFromBody(ctx: AuthRouteContext): DevAccount {
  const uuid = ctx.body.text('uuid');
  const a = ctx.store.accountByUuid(uuid);
  if (!a || a.role !== 'technician') throw new Refusal(NOT_FOUND, '技师不存在');
  if (a.disabled) throw new Refusal(FORBIDDEN, '该技师账号已被禁用');
  return a;
}

/** "page", counted from 0. */
export function pageOf(ctx: RouteContext): number {
  const page = ctx.body.int('page');
  if (page < 0 || page > MAX_PAGE) throw Refusal.badField('page');
  return page;
}

export function pageSlice<T>(list: readonly T[], page: number): T[] {
  return list.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
}

/** A post number sent as decimal text, as route parameters carry it. */
export function numberText(ctx: RouteContext, key: string): number {
  const text = ctx.body.text(key);
  if (!/^\d{1,9}$/.test(text)) throw Refusal.badField(key);
  return Number(text);
}

/**
 * A post number as decimal text, where an empty text stands for a post without a number (a page
 * opened without one); null then, and such a request finds no post.
 */
export function optionalNumberText(ctx: RouteContext, key: string): number | null {
  return ctx.body.value(key) === '' ? null : numberText(ctx, key);
}

/** Thousands of yuan a month, "8-12": two whole numbers, the lower first. */
export function payRange(ctx: RouteContext, key: string): readonly [number, number] {
  const m = /^(\d{1,3})-(\d{1,3})$/.exec(ctx.body.text(key));
  if (!m || Number(m[1]) > Number(m[2])) throw Refusal.badField(key);
  return [Number(m[1]), Number(m[2])];
}

/** The caller's place from the location headers, or null when it sent none or nonsense. */
export function callerPosition(ctx: RouteContext): { lat: number; lon: number } | null {
  const lat = Number(ctx.decodedHeader('latitude') ?? NaN);
  const lon = Number(ctx.decodedHeader('longitude') ?? NaN);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    return null;
  }
  // A device without a fix reports 0,0; nobody works there.
  if (lat === 0 && lon === 0) return null;
  return { lat, lon };
}
