// PLACEHOLDER: replaced by the page's real implementation in this same change.
export function RecruitmentDetailsPage(_props: { store_uuid: string; store_num: string; isHideOperationDetails: string }) {
  return <div data-testid="placeholder-RecruitmentDetailsPage">RecruitmentDetailsPage</div>;
}
