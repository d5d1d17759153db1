/*
 * Drives the code field through its hidden input and reads the result back from the six painted
 * cells, the cursor position and the two callbacks. A helper renders a fresh field with spies for
 * each case and hands back functions that query the DOM when called, so they see the cells as they
 * are after the latest edit. No case touches the resend button or its countdown.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { CodeInputTextField, UnderlineDecoration } from './code_input_text_field';

/**
 * The two colours differ so that an underline shows which of them the cell picked.
 */
const decoration = new UnderlineDecoration({
  gapSpace: '8px',
  lineColor: 'rgb(1, 1, 1)',
  lineWidth: '2px',
  enteredColor: 'rgb(2, 2, 2)',
});

function renderField() {
  const onChanged = vi.fn();
  const onCompleted = vi.fn();
  render(<CodeInputTextField decoration={decoration} onChanged={onChanged} onCompleted={onCompleted} />);
  const input = screen.getByLabelText<HTMLInputElement>('验证码');
  const cells = () => Array.from(document.querySelectorAll<HTMLElement>('.qel-code-input__cell'));
  // The change event sets the whole value at once, so the length limit here comes from the field's
  // own filter, not from typing against maxLength.
  const type = (value: string) => fireEvent.change(input, { target: { value } });
  /** the index of the cell holding the cursor; -1 when none does */
  const cursorCell = () => cells().findIndex((c) => c.querySelector('[data-testid="code-cursor"]'));
  return { input, cells, type, cursorCell, onChanged, onCompleted };
}

describe('the code input field', () => {
  it('shows its codeLength of six empty cells with the cursor in the first', () => {
    const f = renderField();
    expect(CodeInputTextField.codeLength).toBe(6);
    expect([f.cells().length, f.input.maxLength]).toEqual([6, 6]);
    expect(f.cells().map((c) => c.textContent)).toEqual(['', '', '', '', '', '']);
    expect(f.cursorCell()).toBe(0);
    expect(screen.getAllByTestId('code-cursor')).toHaveLength(1);
    expect(f.input.inputMode).toBe('numeric');
  });

  it.each([
    ['digits', '123', '123', 3],
    ['letters and signs between the digits', '1a2-b3 ', '123', 3],
    ['nothing but letters', 'abc', '', 0],
    ['more than six digits', '12345678', '123456', -1],
  ])('%s: keeps digits only, at most six', (_, typed, kept, cursor) => {
    const f = renderField();
    f.type(typed);
    expect(f.input.value).toBe(kept);
    expect(f.onChanged).toHaveBeenLastCalledWith(kept);
    expect(
      f
        .cells()
        .map((c) => c.textContent)
        .join(''),
    ).toBe(kept);
    // The cursor sits in the cell whose index equals the number of kept digits: 3 after "123",
    // while six digits point at index 6, which no cell has, hence -1.
    expect(f.cursorCell()).toBe(cursor);
  });

  it('underlines the filled cells in the entered colour, the others in the line colour', () => {
    const f = renderField();
    f.type('12');
    expect(f.cells().map((c) => c.style.borderBottom)).toEqual([
      '2px solid rgb(2, 2, 2)',
      '2px solid rgb(2, 2, 2)',
      '2px solid rgb(1, 1, 1)',
      '2px solid rgb(1, 1, 1)',
      '2px solid rgb(1, 1, 1)',
      '2px solid rgb(1, 1, 1)',
    ]);
  });

  it('reports the code once it has six digits, and each edit while it has', () => {
    const f = renderField();
    f.type('12345');
    expect(f.onCompleted).not.toHaveBeenCalled();
    f.type('123456');
    f.type('1234567');
    // "1234567" is cut to "123456", so the second call repeats the same code: completion follows
    // each change event, not each new value.
    expect(f.onCompleted.mock.calls).toEqual([['123456'], ['123456']]);
    f.type('12345');
    expect(f.cursorCell()).toBe(5);
  });
});
