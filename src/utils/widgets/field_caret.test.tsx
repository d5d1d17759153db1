/*
 * Checks when leaving an element drops the document's caret. Each test puts a selection in a plain
 * paragraph, sends a made-up `focusout` and reads the selection's type: 'None' when dropped,
 * 'Caret' when a collapsed one is left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { releaseCaretOnFieldBlur } from './field_caret';

describe('releaseCaretOnFieldBlur', () => {
  let release: () => void;
  beforeEach(() => {
    document.body.innerHTML = `
      <p id="text">some text</p>
      <input id="phone" /><textarea id="note"></textarea>
      <div id="editor" contenteditable="true">draft</div>
      <button id="login">登录</button>`;
    release = releaseCaretOnFieldBlur(document);
  });
  afterEach(() => {
    // The listener sits on the document, which outlives the replaced body, so without this it
    // would still act in the next test.
    release();
    document.getSelection()?.removeAllRanges();
    document.body.innerHTML = '';
  });

  const byId = (id: string) => document.getElementById(id);
  const text = () => byId('text')!.firstChild!;
  // `to` becomes the event's `relatedTarget`, the element that takes the focus; null means that
  // nothing takes it.
  const leave = (from: string | null, to: string | null) =>
    (from ? byId(from)! : document.body).dispatchEvent(
      new FocusEvent('focusout', { bubbles: true, relatedTarget: to ? byId(to) : null }),
    );

  it.each([
    ['a field for a button', 'None', 'phone', 'login'],
    ['a field for nothing', 'None', 'note', null],
    ['an editable block for a button', 'None', 'editor', 'login'],
    ['a field for another field', 'Caret', 'phone', 'note'],
    ['a button for nothing', 'Caret', 'login', null],
  ])('leaving %s: the selection is %s', (_, expected, from, to) => {
    document.getSelection()!.collapse(text(), 2);
    leave(from, to);
    expect(document.getSelection()!.type).toBe(expected);
  });

  it('keeps a range the user selected', () => {
    // Offsets 0 to 4 cover "some", so the selection is not collapsed and survives the same move
    // that drops a caret.
    document.getSelection()!.setBaseAndExtent(text(), 0, text(), 4);
    leave('phone', 'login');
    expect(document.getSelection()!.toString()).toBe('some');
  });

  it('stops once released', () => {
    release();
    document.getSelection()!.collapse(text(), 2);
    leave('phone', 'login');
    expect(document.getSelection()!.type).toBe('Caret');
  });
});
