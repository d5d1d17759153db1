/*
 * Renders the card without a profile or skills and reads the CSS background of its picture box, to
 * check that both a null and an empty picture address lead to the app's default image.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProfileCard } from './profile_card';

/** The asset the picture's box shows as its placeholder art. */
const placeholderOf = (card: HTMLElement) =>
  /url\("?(.*?)"?\)/.exec(card.querySelector<HTMLElement>('.qel-picture')!.style.backgroundImage)?.[1];

describe('the technician’s own card', () => {
  it.each([
    ['no picture address', null],
    ['an empty picture address', ''],
  ])('with %s shows the default picture', (_name, avatarUrl) => {
    const { getByTestId } = render(<ProfileCard profile={null} avatarUrl={avatarUrl} skills={null} />);
    expect(placeholderOf(getByTestId('profile-card'))).toBe('assets/images/default_image_icon.png');
  });
});
