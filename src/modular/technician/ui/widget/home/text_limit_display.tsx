import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { w } from '../../../../../utils/widgets/screen_util';
import '../../../../../styles/technician_company.css';

export const FOLD_SUFFIX = '...';
export const EXPAND_ICON = 'text_fold_expand_icon.png';
export const FOLD_ICON = 'text_fold_expand_select_icon.png';
/** The expanded view is cut to and shown with this many lines, whatever the caller asks for. */
export const EXPANDED_LINES = 10;
/** The prefix search gives up after this many strides past the end of the text. */
const MAX_MISSES = 10;
const STRIDE_GROWTH = 4;

/** Counts the lines a text takes when laid out like one displayed text view. */
export interface TextLayout {
  lineCount(text: string): number;
  /** lets go of whatever the measuring set up */
  release(): void;
}

/** Lays texts out the way a displayed text view lays out its own: same font, same width. */
export interface TextMeasurer {
  /** throws when the view cannot be measured (not laid out yet, no width) */
  prepare(view: HTMLElement): TextLayout;
}

const PROBE_STYLES = [
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'font-variant',
  'font-stretch',
  'letter-spacing',
  'word-spacing',
  'text-transform',
  'text-indent',
  'word-break',
  'overflow-wrap',
  'white-space',
  'line-break',
  'hyphens',
  'direction',
] as const;

/**
 * The browser's own layout: a hidden copy of the view's text style at the view's width. Every
 * line gets one fixed height, so the copy's height divided by it is the line count.
 */
export const domTextMeasurer: TextMeasurer = {
  prepare(view) {
    const width = view.getBoundingClientRect().width;
    if (!(width > 0)) throw new Error('the text view has no width yet');
    const computed = getComputedStyle(view);
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    for (const name of PROBE_STYLES) probe.style.setProperty(name, computed.getPropertyValue(name));
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      pointerEvents: 'none',
      left: '-10000px',
      top: '0',
      boxSizing: 'content-box',
      padding: '0',
      border: '0',
      margin: '0',
      width: `${width}px`,
      display: 'block',
    });
    document.body.appendChild(probe);
    probe.textContent = '中';
    const lineHeight = probe.getBoundingClientRect().height;
    if (!(lineHeight > 0)) {
      probe.remove();
      throw new Error('the text style has no line height');
    }
    probe.style.lineHeight = `${lineHeight}px`;
    return {
      lineCount(text) {
        probe.textContent = text;
        return Math.round(probe.getBoundingClientRect().height / lineHeight);
      },
      release: () => probe.remove(),
    };
  },
};

/** The measurer texts are folded with; tests give one that needs no layout engine. */
export const TextMeasurerScope = createContext<TextMeasurer>(domTextMeasurer);

/** A prefix of `text` that with `suffix` after it takes n + 1 lines (or the longest the search reached). */
function overflowedPrefix(text: string, n: number, suffix: string, lines: (t: string) => number): string {
  let prefix = '';
  let step = 1;
  let misses = 0;
  for (;;) {
    if (lines(prefix + suffix) === n + 1) return prefix;
    if (prefix.length + step <= text.length) {
      prefix = text.slice(0, prefix.length + step);
      step += STRIDE_GROWTH;
      continue;
    }
    misses++;
    if (misses > MAX_MISSES || step < 1) return prefix;
    step = Math.trunc(step / 2);
  }
}

/** The text cut to n lines, "..." ending it when the text is longer. */
function shrinkText(text: string, total: number, n: number, lines: (t: string) => number): string {
  if (total <= n) return text;
  const points = Array.from(overflowedPrefix(text, n, FOLD_SUFFIX, lines));
  // Drops one code point at a time from the end until the cut with its "..." fits the n lines.
  // Stopping at "no more than n" rather than "exactly n": a cut whose count skips from n + 1 to
  // fewer lines would otherwise be trimmed away to a bare "...".
  let kept = points.length;
  let candidate = points.join('');
  while (lines(candidate + FOLD_SUFFIX) > n && kept > 0) {
    kept--;
    candidate = points.slice(0, kept).join('');
  }
  return candidate + FOLD_SUFFIX;
}

/**
 * The folded and the expanded text of `text`, or null when the measuring failed (the view then
 * keeps the full text).
 */
export function foldText(
  text: string,
  minLines: number,
  maxLines: number,
  layout: TextLayout,
): { collapsedText: string; expandedText: string } | null {
  const lines = (t: string) => layout.lineCount(t);
  let total: number | null;
  try {
    total = lines(text);
  } catch {
    total = null;
  }
  try {
    // A first measuring that failed is tried once more rather than taken as "longer than any
    // limit": that guess would cut a short text that fits to a bare "...". Failing again keeps
    // the full text.
    const known = total ?? lines(text);
    if (known <= minLines) return { collapsedText: text, expandedText: text };
    return {
      collapsedText: shrinkText(text, known, minLines, lines),
      expandedText: shrinkText(text, known, maxLines, lines),
    };
  } catch {
    return null;
  }
}

/** A layout that throws on every measuring, for a view that cannot be measured at all. */
const unmeasurable = (error: unknown): TextLayout => ({
  lineCount: () => {
    throw error;
  },
  release: () => {},
});

export interface TextLimitDisplayProps {
  text: string;
  minLines: number;
  /** every caller gives 10; the expanded view always uses `EXPANDED_LINES` */
  maxLines: number;
  style?: CSSProperties;
}

interface FoldedTexts {
  /** the text the cut was made for; another text shows in full until it is measured */
  source: string;
  collapsedText: string;
  expandedText: string;
}

/**
 * A long text folded to `minLines` lines ending in "...", with a toggle under it that expands
 * it to at most ten lines and folds it back. The cut is found by laying the text out at
 * the width it is shown at, once per text, right after the view has been laid out.
 */
export function TextLimitDisplay({ text, minLines, style }: TextLimitDisplayProps) {
  const measurer = useContext(TextMeasurerScope);
  const textKey = useRef<HTMLDivElement | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [folded, setFolded] = useState<FoldedTexts | null>(null);
  const measures = minLines > 0;

  // Reads the line count as it is when the text is measured: a new count alone measures nothing.
  const measure = useEffectEvent(() => {
    const view = textKey.current;
    if (minLines <= 0 || !view) return;
    let layout: TextLayout;
    try {
      layout = measurer.prepare(view);
    } catch (e) {
      layout = unmeasurable(e);
    }
    try {
      const cut = foldText(text, minLines, EXPANDED_LINES, layout);
      if (cut) setFolded({ source: text, ...cut });
    } finally {
      layout.release();
    }
  });

  useEffect(() => {
    // After a zero delay: the text view has been laid out once by then.
    const timer = setTimeout(measure, 0);
    return () => clearTimeout(timer);
  }, [text, measurer]);

  const current = folded?.source === text ? folded : null;
  const lineLimit = expanded ? EXPANDED_LINES : minLines;
  const shown = expanded ? (current?.expandedText ?? text) : (current?.collapsedText ?? text);

  return (
    <div className="qel-text-limit" data-testid="text-limit-display">
      {measures ? (
        <div
          ref={textKey}
          className="qel-text-limit__text"
          data-testid="text-limit-text"
          data-lines={lineLimit}
          style={{ ...style, WebkitLineClamp: lineLimit }}
        >
          {shown}
        </div>
      ) : (
        <div
          className="qel-text-limit__text qel-text-limit__text--plain"
          data-testid="text-limit-text"
          style={style}
        >
          {text}
        </div>
      )}
      <button
        type="button"
        className="qel-text-limit__toggle"
        data-testid="text-limit-toggle"
        aria-expanded={expanded}
        aria-label={expanded ? '收起' : '展开'}
        style={{ width: w(40), height: w(42) }}
        onClick={() => setExpanded((e) => !e)}
      >
        <img src={ImageHelper.wrapAssets(expanded ? FOLD_ICON : EXPAND_ICON)} alt="" draggable={false} />
      </button>
    </div>
  );
}
