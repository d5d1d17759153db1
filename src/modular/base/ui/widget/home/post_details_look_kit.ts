import { within } from '@testing-library/react';

/**
 * How the post details draw their section headings and characteristic chips, as the screen
 * shows them: each heading's text with the colour of its bar and its weight, each chip's
 * border, its label's text and fill colours and its value's colour.
 */
export function sectionLook(root: HTMLElement) {
  const headings = within(root)
    .getAllByRole('heading', { level: 3 })
    .map((h) => ({
      text: h.textContent,
      bar: h.querySelector<HTMLElement>('[data-testid="heading-bar"]')?.style.backgroundColor ?? null,
      weight: h.style.fontWeight,
    }));
  const chips = within(root)
    .queryAllByTestId('post-chip')
    .map((chip) => {
      const [label, value] = Array.from(chip.children) as HTMLElement[];
      return {
        border: chip.style.borderColor,
        label: [label!.style.color, label!.style.backgroundColor],
        value: value!.style.color,
      };
    });
  return { headings, chips };
}

const ACCENT = 'rgb(252, 125, 21)';

/** The look the details owe their headings (accent bar, medium weight) and chips (white on the accent, then the accent). */
export const accentHeading = (text: string) => ({ text, bar: ACCENT, weight: '500' });
export const ACCENT_CHIP = { border: ACCENT, label: ['rgb(255, 255, 255)', ACCENT], value: ACCENT };
