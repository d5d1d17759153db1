// PLACEHOLDER: replaced by the page's real implementation in this same change.
export function MerchantSearchMainPage(_props: Record<string, never>) {
  return <div data-testid="placeholder-MerchantSearchMainPage">MerchantSearchMainPage</div>;
}
