/*
 * Renders the job-seeker card from feed-shaped JSON and checks the text, icons and callback it
 * yields, along with the photo and route helpers. Each case lays a few keys over one complete
 * default record, which is decoded by the model's own `fromJson`, so key mapping and card logic
 * are tested together. The card is then read back through test ids.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { parseJson, type JsonMap } from '../../../../../model/codec/index';
import { BusinessHomeJobWantedInfo } from '../../../../business/model/home/business_home_job_wanted_info';
import { JobSeekerCard, jobDetailsRoute, jobSeekerPhotoUrl } from './job_seeker_card';

/** A job seeker as the feed sends them, with the keys of the case laid over them. */
function seeker(over: Record<string, unknown> = {}): BusinessHomeJobWantedInfo {
  const json = {
    uuid: 'tech-0101',
    name: '陈晓燕',
    city_name: '深圳市',
    district_name: '福田区',
    monthly_pay: '7-10',
    age: 26,
    sex: 2,
    suggest: '从业多年,手法扎实',
    art: ['足疗', '采耳'],
    avater: { url: 'https://static.test/av.jpg' },
    file_pic: 'https://static.test/pic.jpg',
    is_team: 0,
    team_number: 0,
    ...over,
  };
  // An override of undefined stands for a key the feed did not send, which differs from an empty
  // text such as `city_name: ''`.
  for (const [k, v] of Object.entries(over)) if (v === undefined) delete (json as Record<string, unknown>)[k];
  return BusinessHomeJobWantedInfo.fromJson(parseJson(JSON.stringify(json)) as JsonMap);
}

/**
 * The readers query when called, not when the card is rendered. `getByTestId` throws on two
 * matches, so only one card may be in the document when this runs.
 */
function card(item: BusinessHomeJobWantedInfo) {
  const onTap = vi.fn();
  render(<JobSeekerCard item={item} onTap={onTap} />);
  const root = screen.getByTestId('job-seeker-card');
  const q = within(root);
  return {
    root,
    onTap,
    info: () => q.getByTestId('seeker-info').textContent,
    gender: () => q.queryByTestId('seeker-gender')?.getAttribute('src') ?? null,
    team: () => q.queryByTestId('seeker-team') !== null,
    pay: () => q.getByTestId('seeker-pay').textContent,
    skills: () => q.queryAllByTestId('seeker-skill').map((e) => e.textContent),
  };
}

describe('the job-seeker card', () => {
  // The separator belongs to the city: without one, "26岁" and "福田区" join directly. A count of 0 is
  // still written, while -2 drops the number and its unit but keeps "丨深圳市 福田区".
  it.each<[string, Record<string, unknown>, string, string | null, boolean]>([
    [
      'a single job seeker in a city and district',
      {},
      '26岁丨深圳市 福田区',
      'gender_female_icon.png',
      false,
    ],
    ['a man', { sex: 1 }, '26岁丨深圳市 福田区', 'male_female_icon.png', false],
    ['no sex', { sex: undefined }, '26岁丨深圳市 福田区', 'male_female_icon.png', false],
    ['no city', { city_name: '' }, '26岁福田区', 'gender_female_icon.png', false],
    ['no age', { age: undefined }, '0岁丨深圳市 福田区', 'gender_female_icon.png', false],
    ['a team of three', { is_team: 1, team_number: 3 }, '3人丨深圳市 福田区', null, true],
    ['a team without a size', { is_team: 1, team_number: undefined }, '0人丨深圳市 福田区', null, true],
    ['a negative count', { is_team: 1, team_number: -2 }, '丨深圳市 福田区', null, true],
  ])('%s', (_label, over, info, gender, team) => {
    const c = card(seeker(over));
    expect(c.info()).toBe(info);
    // A team expects null, which only an absent icon gives: any icon's address ends with '' and
    // would yield true instead.
    expect(c.gender()?.endsWith(gender ?? '') ?? null).toBe(gender === null ? null : true);
    expect(c.team()).toBe(team);
  });

  it('shows the pay in thousands, 0k without one, and one chip per skill', () => {
    expect(card(seeker({ monthly_pay: undefined })).pay()).toBe('0k/月');
    // Removes the first card, or the second `card` call would find two roots.
    document.body.innerHTML = '';
    const c = card(seeker({ art: ['足疗', '采耳', '推拿', '修脚', '头疗'] }));
    expect(c.pay()).toBe('7-10k/月');
    expect(c.skills()).toEqual(['足疗', '采耳', '推拿', '修脚', '头疗']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the picture before the avatar', {}, 'https://static.test/pic.jpg'],
    ['the avatar without a picture', { file_pic: '' }, 'https://static.test/av.jpg'],
    ['nothing without an avatar, even with a picture', { avater: undefined }, ''],
  ])('the photo: %s', (_label, over, url) => {
    expect(jobSeekerPhotoUrl(seeker(over))).toBe(url);
  });

  it('a tap runs the card’s callback; the route carries the URI-encoded uuid, empty when missing', () => {
    const c = card(seeker());
    fireEvent.click(c.root);
    expect(c.onTap).toHaveBeenCalledTimes(1);
    // Encoding "&" as %26 keeps it inside the uuid instead of starting another query parameter.
    expect(jobDetailsRoute('a b&c')).toBe('/JobDetailsPage?uuid=a%20b%26c');
    expect(jobDetailsRoute(null, '1')).toBe('/JobDetailsPage?uuid=&isHideOperationDetails=1');
  });
});
