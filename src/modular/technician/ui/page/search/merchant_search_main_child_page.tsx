// PLACEHOLDER: replaced by the page's real implementation in this same change.
export function MerchantSearchMainChildPage(_props: { historySearch: string; showMessageDetailsCheck: string }) {
  return <div data-testid="placeholder-MerchantSearchMainChildPage">MerchantSearchMainChildPage</div>;
}
