/*
 * Renders the preview with hand-made cards and checks the info line, the gender icon beside it and
 * the number each button reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MessageArtificerMpInfo } from '../../../model/message/message_artificer_mp_info';
import { SendMyDetailsWidget } from './send_my_details_widget';

/**
 * Starts from a real model instance, so fields a case leaves out keep the class's own defaults;
 * `fields` is spread last and could replace the name.
 */
const card = (fields: Partial<MessageArtificerMpInfo>) =>
  Object.assign(new MessageArtificerMpInfo(), { name: '小李', ...fields });

describe('the send-my-details preview', () => {
  it.each([
    ['a technician of 25', { age: 25, cityName: '深圳', districtName: '南山' }, '25岁丨深圳 南山', true],
    // The preview has no unreadable card: a missing age only drops the age.
    ['a technician without an age', { cityName: '深圳', districtName: '南山' }, '丨深圳 南山', true],
    ['a team of 3', { isTeam: 1, teamNumber: 3, cityName: '深圳' }, '3人丨深圳 ', false],
  ])('%s reads its line, with the gender icon only for one person', (_l, fields, line, gender) => {
    render(<SendMyDetailsWidget artificerMpInfo={card(fields)} sendMyDetailsCallBack={() => {}} />);
    const info = screen.getByTestId('send-my-details-info');
    // An exact match, so the team case also pins the space left after 深圳 when there is no
    // district.
    expect(info.textContent).toBe(line);
    // Searches only the info line's own row, because the team icon sits in the name row and would
    // otherwise be found for a team.
    expect(info.parentElement!.querySelector('img') !== null).toBe(gender);
    expect(screen.getByText('小李')).toBeTruthy();
  });

  it.each([
    ['发送', 1],
    ['取消', 0],
  ])('"%s" answers %i', (label, index) => {
    const answer = vi.fn();
    render(<SendMyDetailsWidget artificerMpInfo={card({ age: 20 })} sendMyDetailsCallBack={answer} />);
    fireEvent.click(screen.getByText(label));
    expect(answer).toHaveBeenCalledExactlyOnceWith(index);
  });
});
