/*
 * Checks the post card and its route helper against posts built from JSON. `post` lays a case's
 * overrides over a complete sample and decodes the result with the real model class, so the cases
 * cover decoding as well as drawing. `card` renders one post and returns its root, a tap spy and a
 * text lookup by selector. The tables then vary one aspect at a time: badge, missing or odd
 * values, cover layers and route encoding.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { parseJson, type JsonMap } from '../../../../../model/codec/index';
import { HomeBusinessListInfo } from '../../../../technician/model/home/home_business_list_info';
import { HomePostCard, recruitmentDetailsRoute } from './home_post_card';

/** A post as the feed sends it, with the keys of the case laid over it. */
function post(over: Record<string, unknown> = {}): HomeBusinessListInfo {
  // Overrides replace whole top-level keys: `position: { name }` also drops the sample's
  // `post_price` and `month`.
  const json = {
    uuid: 'store-0001',
    store_num: 3,
    title: '采耳师傅包吃住',
    position: { name: '采耳师', post_price: '300', month: 3 },
    monthly_pay: '5-8',
    number: 2,
    store_job_cover: 'https://static.test/store_job/store-0001-3.jpg',
    is_verify: 1,
    post_new_price_message: '入职满3个月奖励300元',
    ask_message: '1年以下 | 不限性别',
    district_name: '南山区',
    distance: 2.5,
    ...over,
  };
  // Going through JSON text gives the decoder what a response would: null stays null, and the
  // string '12.30' keeps its last zero.
  return HomeBusinessListInfo.fromJson(parseJson(JSON.stringify(json)) as JsonMap);
}

function card(item: HomeBusinessListInfo) {
  const onTap = vi.fn();
  render(<HomePostCard item={item} onTap={onTap} />);
  const root = screen.getByTestId('home-post-card');
  // The lookup gives null when no element matches but '' for an empty one, so a missing part and a
  // blank part stay distinct.
  return { root, onTap, text: (cls: string) => root.querySelector(cls)?.textContent ?? null };
}

describe('the post card', () => {
  it('shows the position, pay, title, reward, requirements, district and distance, and the tap', () => {
    const { root, onTap, text } = card(post());
    expect(text('.qel-post-card__badge')).toBe('采耳师');
    expect(text('.qel-post-card__pay')).toBe('5-8k/月');
    // Collected in document order, so the comparison below fixes the sequence of the lines as well
    // as their text.
    const lines = [...root.querySelectorAll('.qel-post-card__line')].map((l) => l.textContent);
    expect(lines).toEqual(['采耳师傅包吃住', '入职满3个月奖励300元', '1年以下 | 不限性别', '南山区/2.5km']);
    expect(text('.qel-post-card__more')).toBe('了解详情');
    // The head count is part of the card but never shown.
    expect(root.querySelector<HTMLElement>('.qel-recruit-num')!.hidden).toBe(true);
    fireEvent.click(screen.getByText('了解详情'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Names of three and five characters take the wide badge; a name of two characters and an empty
  // one take the narrow badge.
  it.each<[string, string, 'narrow' | 'wide']>([
    ['店长', 'business_type_icon1.png', 'narrow'],
    ['采耳师', 'business_type_icons1.png', 'wide'],
    ['SPA技师', 'business_type_icons1.png', 'wide'],
    ['', 'business_type_icon1.png', 'narrow'],
  ])('position "%s" sits on %s', (name, image, kind) => {
    const { root } = card(post({ position: { name } }));
    const badge = root.querySelector<HTMLElement>('.qel-post-card__badge')!;
    expect(badge.dataset.badge).toBe(kind);
    expect(badge.style.backgroundImage).toContain(`assets/images/${image}`);
  });

  // Missing values still leave a full line: null pay reads 0k/月, and null district and distance
  // read /0.0km with the slash kept. The mark appears for 1 and is absent for 0 and null.
  it.each<[string, Record<string, unknown>, string | null, string, boolean]>([
    ['a certified business', { is_verify: 1 }, '5-8k/月', '南山区/2.5km', true],
    ['an uncertified business', { is_verify: 0 }, '5-8k/月', '南山区/2.5km', false],
    [
      'no pay, distance or district',
      { monthly_pay: null, distance: null, district_name: null },
      '0k/月',
      '/0.0km',
      true,
    ],
    ['a distance given as text', { distance: '12.30' }, '5-8k/月', '南山区/12.30km', true],
    ['a whole-number distance', { distance: 3, is_verify: null }, '5-8k/月', '南山区/3km', false],
  ])('%s', (_, over, pay, place, verified) => {
    const { root, text } = card(post(over));
    expect(text('.qel-post-card__pay')).toBe(pay);
    expect([...root.querySelectorAll('.qel-post-card__line')].at(-1)!.textContent).toBe(place);
    expect(root.querySelector('[data-testid="post-card-verified"]') !== null).toBe(verified);
  });
});

describe('the post card’s cover', () => {
  const ART = 'assets/images/default_image_icon.png';
  // Layers are listed front to back, as CSS paints the first background image on top.
  it.each<[string, unknown, string[]]>([
    [
      'a cover lies over the placeholder art',
      'https://static.test/store_job/store-0001-3.jpg',
      ['https://static.test/store_job/store-0001-3.jpg', ART],
    ],
    ['a cover without a host is asked of the backend', '/store_job/a.jpg', ['/store_job/a.jpg', ART]],
    ['no cover shows the art alone', null, [ART]],
    ['a blank cover asks for nothing', '  ', [ART]],
  ])('%s', (_, cover, layers) => {
    const { root } = card(post({ store_job_cover: cover }));
    const box = screen.getByTestId('post-card-cover');
    const urls = [...box.style.backgroundImage.matchAll(/url\("?([^")]*)"?\)/g)].map((m) => m[1]!);
    // The count is checked first because the loop below would pass without testing anything if no
    // address were found.
    expect(urls).toHaveLength(layers.length);
    // Only the end is compared, so a host put in front of a path such as /store_job/a.jpg is
    // accepted.
    urls.forEach((url, i) => expect(url.endsWith(layers[i]!)).toBe(true));
    // Drawn without an image element, so the mark stays the only thing over it.
    expect(root.querySelector('img')).toBeNull();
  });

  it('an address with quotes, a backslash or a line break is asked as the browser reads it', () => {
    card(post({ store_job_cover: 'https://static.test/a"b\\c\nd.jpg' }));
    const style = screen.getByTestId('post-card-cover').style.backgroundImage;
    // The quote becomes %22, the backslash a slash, and the line break disappears. Just the start
    // is compared because further layers may follow.
    expect(style.startsWith('url("https://static.test/a%22b/cd.jpg")')).toBe(true);
  });
});

describe('the details route of a post', () => {
  // A null part keeps its key with an empty value. Encoding turns & into %26 and = into %3D, so an
  // id cannot split the query.
  it.each<[string, Record<string, unknown>, string]>([
    ['a post', {}, '/RecruitmentDetailsPage?store_uuid=store-0001&store_num=3'],
    ['no post number', { store_num: null }, '/RecruitmentDetailsPage?store_uuid=store-0001&store_num='],
    ['no business', { uuid: null }, '/RecruitmentDetailsPage?store_uuid=&store_num=3'],
    [
      'an id needing encoding',
      { uuid: 'a&b=c d/é' },
      '/RecruitmentDetailsPage?store_uuid=a%26b%3Dc%20d%2F%C3%A9&store_num=3',
    ],
  ])('%s: %s', (_, over, route) => {
    expect(recruitmentDetailsRoute(post(over))).toBe(route);
  });
});
