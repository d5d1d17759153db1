// PLACEHOLDER: replaced by the page's real implementation in this same change.
export function CompanyPages(_props: { store_uuid: string; isHideOperationDetails: string }) {
  return <div data-testid="placeholder-CompanyPages">CompanyPages</div>;
}
