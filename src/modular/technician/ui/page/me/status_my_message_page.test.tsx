/*
 * Checks which skill chips are drawn for a missing model, a missing intention, missing or empty
 * skills, and two skills. It calls the static skillWidgets directly, so neither the page nor its
 * providers are mounted.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { decodeRecord } from '../../../../../model/codec/json_record';
import { JobSeekingIntentionInfo } from '../../../model/me/job_seeking_intention_info';
import { StatusMyMessagePageModel } from '../../../view_model/me/status_my_message_page_model';
import { StatusMyMessagePage } from './status_my_message_page';

/**
 * Reads the chips back in document order, so the comparison covers their order as well as their
 * texts.
 */
const chipsOf = (model: StatusMyMessagePageModel | null) => {
  const { container } = render(<>{StatusMyMessagePage.skillWidgets(model)}</>);
  return [...container.querySelectorAll('.qel-profile-skill')].map((chip) => chip.textContent);
};

const withIntention = (json: string | null) => {
  const model = new StatusMyMessagePageModel(null, 0);
  // Going through the record decoder means the JSON keys, such as "art", are exercised along with
  // the chips; null skips decoding and stands for no intention at all.
  model.jobSeekingIntentionInfo = json === null ? null : decodeRecord(JobSeekingIntentionInfo, json);
  return model;
};

describe('the skill chips of the profile status page', () => {
  it.each([
    ['no model', null, []],
    ['no intention', withIntention(null), []],
    ['an intention without skills', withIntention('{"job_age":"3年"}'), []],
    ['an empty skill list', withIntention('{"art":[]}'), []],
    ['two skills', withIntention('{"art":["足疗","推拿"]}'), ['足疗', '推拿']],
  ])('with %s', (_name, model, chips) => {
    expect(chipsOf(model)).toEqual(chips);
  });
});
