/**
 * A text field's caret outlives the field's focus: the document keeps it after the field is
 * left, and still after the field's page is gone, parked wherever the removed nodes stood. The
 * browser then places that caret anew in every frame in which the page changes, walking the
 * page to find where it stands; in a long list that is a few milliseconds of every frame. The
 * caret is invisible once its field is left, so it goes with the focus, unless the focus moves
 * straight into another field (which takes the caret itself).
 */
export function releaseCaretOnFieldBlur(doc: Document = document): () => void {
  const onFocusOut = (event: FocusEvent) => {
    if (!isTextField(event.target) || isTextField(event.relatedTarget)) return;
    const selection = doc.getSelection();
    // A range the user selected stays; only the bare caret is dropped.
    if (selection && selection.rangeCount > 0 && selection.isCollapsed) selection.removeAllRanges();
  };
  doc.addEventListener('focusout', onFocusOut, true);
  return () => doc.removeEventListener('focusout', onFocusOut, true);
}

function isTextField(target: EventTarget | null): boolean {
  if (!target || !(target as Node).nodeType) return false;
  const element = target as HTMLElement;
  if (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA') return true;
  const editable = element.getAttribute?.('contenteditable');
  return element.isContentEditable === true || (editable != null && editable !== 'false');
}
