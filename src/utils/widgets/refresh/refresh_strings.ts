/*
 * Holds the texts of the refresh header and footer in Chinese and English, and picks one table by
 * locale. Both tables have the same interface type, so a text added there fails type checking
 * until each language has it.
 */
import type { Locale } from '../../../config/theme/locale_model';

export interface RefreshStrings {
  idleRefreshText: string;
  canRefreshText: string;
  refreshingText: string;
  refreshCompleteText: string;
  refreshFailedText: string;
  idleLoadingText: string;
  canLoadingText: string;
  loadingText: string;
  noMoreText: string;
  loadFailedText: string;
}

export const zhRefreshStrings: RefreshStrings = {
  idleRefreshText: '下拉刷新',
  canRefreshText: '松开开始刷新数据',
  refreshingText: '刷新中…',
  refreshCompleteText: '刷新成功',
  refreshFailedText: '刷新失败',
  idleLoadingText: '上拉加载',
  canLoadingText: '松手开始加载数据',
  loadingText: '加载中…',
  noMoreText: '没有更多数据了',
  loadFailedText: '加载失败',
};

export const enRefreshStrings: RefreshStrings = {
  idleRefreshText: 'Pull down Refresh',
  canRefreshText: 'Release to refresh',
  refreshingText: 'Refreshing…',
  refreshCompleteText: 'Refresh completed',
  refreshFailedText: 'Refresh failed',
  idleLoadingText: 'Pull up Load more',
  canLoadingText: 'Release to load more',
  loadingText: 'Loading…',
  noMoreText: 'No more data',
  loadFailedText: 'Load Failed',
};

/** Chinese for the Chinese locale; English otherwise, and when no locale is known. */
export function refreshStringsFor(locale: Locale | null): RefreshStrings {
  // Only the language code counts, so zh with any country code gets Chinese; a null locale makes
  // the left side undefined and so falls to English.
  return locale?.languageCode === 'zh' ? zhRefreshStrings : enRefreshStrings;
}
