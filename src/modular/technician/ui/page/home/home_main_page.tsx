// PLACEHOLDER: replaced by the page's real implementation in this same change.
export function HomeMainPage(_props: Record<string, never>) {
  return <div data-testid="placeholder-HomeMainPage">HomeMainPage</div>;
}
