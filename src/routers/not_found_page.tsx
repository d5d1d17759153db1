/**
 * Shows one fixed text when a route has no registered page.
 */
export const NOT_FOUND_TEXT = '暂无此页面';

export function NotFoundPage() {
  return (
    <div className="qel-not-found">
      <span>{NOT_FOUND_TEXT}</span>
    </div>
  );
}
