// PLACEHOLDER: replaced by the page's real implementation in this same change.
export function TabNavigator(_props: Record<string, never>) {
  return <div data-testid="placeholder-TabNavigator">TabNavigator</div>;
}
