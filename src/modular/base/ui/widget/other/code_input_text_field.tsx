import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type RefObject } from 'react';
import { CodeResendCountdown, type ResendCallback } from './code_resend_countdown';

/** The look of the painted digits. */
export class CodeDecoration {
  constructor(readonly textStyle: CSSProperties | null = null) {}
}

/** Cells with an underline each: `lineColor` while empty, `enteredColor` once a digit stands in it. */
export class UnderlineDecoration extends CodeDecoration {
  constructor(
    readonly options: {
      textStyle?: CSSProperties | null;
      /** CSS length between two cells */
      gapSpace: string;
      lineColor: string;
      /** CSS length of each underline's stroke */
      lineWidth: string;
      enteredColor: string;
    },
  ) {
    super(options.textStyle ?? null);
  }
}

/** Keeps digits only, at most six. */
export function filterCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, CodeInputTextField.codeLength);
}

export interface CodeInputTextFieldProps {
  decoration: UnderlineDecoration;
  inputRef?: RefObject<HTMLInputElement | null>;
  onChanged?: (text: string) => void;
  onResend?: ResendCallback;
  onCompleted?: (code: string) => void;
}

/**
 * A six-digit SMS code entry: one hidden digits-only field under six painted cells, a blinking
 * cursor in the next empty cell and a resend button with its countdown. It sends nothing itself.
 */
export function CodeInputTextField({
  decoration,
  inputRef,
  onChanged,
  onResend,
  onCompleted,
}: CodeInputTextFieldProps) {
  const [text, setText] = useState('');
  const [countdown] = useState(() => new CodeResendCountdown());
  useSyncExternalStore(countdown.subscribe, countdown.getSnapshot);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    countdown.start();
    return () => {
      mounted.current = false;
      // Development mode remounts effects at once; only a real unmount stops the countdown.
      queueMicrotask(() => {
        if (!mounted.current) countdown.dispose();
      });
    };
  }, [countdown]);

  const { gapSpace, lineColor, lineWidth, enteredColor } = decoration.options;
  const shown = text.trim();
  const digitStyle: CSSProperties = decoration.textStyle ?? { color: '#10BFC7', fontSize: 24 };

  return (
    <div className="qel-code-input" data-testid="code-input">
      <div className="qel-code-input__cells" style={{ gap: gapSpace }}>
        {Array.from({ length: CodeInputTextField.codeLength }, (_, i) => (
          <div
            key={i}
            className="qel-code-input__cell"
            data-filled={i < shown.length || undefined}
            style={{ borderBottom: `${lineWidth} solid ${i < shown.length ? enteredColor : lineColor}` }}
          >
            <span className="qel-code-input__digit" style={digitStyle}>
              {shown[i] ?? ''}
            </span>
            {i === shown.length && <span className="qel-code-input__cursor" data-testid="code-cursor" />}
          </div>
        ))}
        <input
          ref={inputRef}
          className="qel-code-input__hidden"
          aria-label="验证码"
          type="text"
          inputMode="numeric"
          enterKeyHint="go"
          autoComplete="one-time-code"
          autoCorrect="off"
          spellCheck={false}
          autoFocus
          maxLength={CodeInputTextField.codeLength}
          value={text}
          onChange={(e) => {
            const next = filterCode(e.target.value);
            setText(next);
            onChanged?.(next);
            if (next.length >= CodeInputTextField.codeLength)
              onCompleted?.(next.slice(0, CodeInputTextField.codeLength));
          }}
        />
      </div>
      <button
        type="button"
        className="qel-code-input__resend"
        onClick={() => {
          if (!countdown.isCounting) countdown.click(true, onResend);
        }}
      >
        <span className="qel-code-input__label">{countdown.label}</span>
        <span className="qel-code-input__suffix">{countdown.suffix}</span>
      </button>
    </div>
  );
}

/** Number of cells, and the most the hidden field takes. */
CodeInputTextField.codeLength = 6;
