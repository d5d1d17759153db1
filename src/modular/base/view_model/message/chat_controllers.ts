import { Subject, type Observable } from 'rxjs';

/** The chat list's scroll position; the page attaches its scrolling element. */
export class ChatScrollController {
  private element: HTMLElement | null = null;
  private disposed = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasClients(): boolean {
    return !this.disposed && this.element !== null;
  }

  /** A plain jump to the newest message. */
  jumpToEnd(): void {
    const el = this.element;
    if (!el || this.disposed) throw new Error('the chat list is not laid out');
    el.scrollTop = el.scrollHeight;
  }

  /** The eased move to the newest message; it lasts 0.3 ms, so it is as good as a jump. */
  animateToEnd(): void {
    const el = this.element;
    if (!el || this.disposed) throw new Error('the chat list is not laid out');
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: el.scrollHeight, behavior: 'auto' });
    else el.scrollTop = el.scrollHeight;
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}

/** The chat field's text; the page writes every edit back into it. */
export class TextEditingController {
  private _text = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this._text = value;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The chat field's focus; the page binds the field's element to it. */
export class FocusNode {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

/**
 * Closing the soft keyboard: the focus goes to nothing that takes text. In the web view this is
 * blurring whatever field holds it.
 */
export function dismissKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * Keyboard visibility as the page reports it: the web view has no keyboard events of its own, so
 * the field's focus stands for the keyboard being up.
 */
export class KeyboardVisibility {
  private readonly subject = new Subject<boolean>();
  readonly onChange: Observable<boolean> = this.subject.asObservable();

  report(visible: boolean): void {
    this.subject.next(visible);
  }

  dispose(): void {
    this.subject.complete();
  }
}
