/*
 * Opens the salesman's post details, job seeker's details and company page by route against a test
 * backend, and checks what they draw and where their taps lead. Many cases shape the answer first:
 * answerNextWith fetches the backend's record, lets the test edit it and queues it for the page's
 * own request, so it must run before the page is opened. Navigation is read from the router: its
 * top path shows where a tap led, and an unchanged stack depth shows that a tap did nothing. Sizes
 * are compared through the scaling helpers w and r, not as bare pixels.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../../../../dev-backend/dev_seed';
// Renamed: a test fixture, not a React hook.
import { useBackend as backendForEachTest } from '../../../../../test/backend_fixture';
import { r, w } from '../../../../../utils/widgets/screen_util';
import { openRoute, phonePagesForEachTest } from '../../../../base/ui/page/me/activity_page_kit';
import {
  ACCENT_CHIP,
  accentHeading,
  sectionLook,
} from '../../../../base/ui/widget/home/post_details_look_kit';

/**
 * Called at the top level, as is the page setup after it, so that one fixture serves all three
 * groups of tests. It is an accessor, read as api() inside a test.
 */
const api = backendForEachTest();
phonePagesForEachTest(api, 'salesman');

beforeAll(async () => {
  // The routes load the pages' code on first use; loaded here, the first test does not wait for it.
  await Promise.all([
    import('./salesman_recruitment_details_page'),
    import('./salesman_job_details_page'),
    import('./salesman_company_pages'),
  ]);
});

/**
 * getByTestId throws unless exactly one element matches, so each use also checks that the element
 * exists and is unique. The text of nested elements is joined into one string.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;
const open = openRoute;

/** What the backend gives for `path` and `body` to the salesman, changed by `change` and served next. */
async function answerNextWith(path: string, body: unknown, change: (data: Record<string, unknown>) => void) {
  // Asks the backend directly with the salesman's token, so the edited record starts from what the
  // page itself would have received.
  const res = await fetch(`${api().backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: encodeURIComponent(SEED_TOKENS.salesman) },
    body: JSON.stringify(body),
  });
  const data = ((await res.json()) as { data: Record<string, unknown> }).data;
  // The edit happens in place and a return value is ignored, so callers assign to or delete from
  // "data".
  change(data);
  // Despite its name, failNext serves a successful envelope here. It must come after the fetch
  // above, which would otherwise use up the queued answer before the page asks for it.
  api().backend.failNext({ path, envelope: { code: 200, message: '', data } });
}

describe('the post details', () => {
  it('without a post: the empty form, "暂无" in the five rows, no chat bar, and the taps do nothing', async () => {
    const { router } = await open('/SalesmanRecruitmentDetailsPage', 'salesman-recruitment-details-page');
    expect(text('post-title')).toBe('');
    // With no amount to show, the unit remains on its own.
    expect(text('post-pay')).toBe('元/月');
    // The fixed parts of the line stay when the values are missing: "招聘：" has no position after it
    // and "岁" no age before it.
    expect(text('post-facts')).toBe('月结 | 招聘： | 岁');
    expect(text('post-address')).toBe('');
    expect(text('post-distance')).toBe('距离0km');
    // The queryAll form is needed to prove absence, since getAllByTestId throws when nothing
    // matches.
    expect(screen.queryAllByTestId('post-chip')).toHaveLength(0);
    // "工作内容：" stands on its own line; the five text rows below their labels read "暂无".
    expect(text('post-description-label')).toBe('工作内容：');
    expect(
      ['post-description', 'post-commission', 'post-welfare', 'post-job-age', 'post-nature'].map(text),
    ).toEqual(['暂无', '暂无', '暂无', '暂无', '暂无']);
    // The commission and the welfare are bold accent rows, their "暂无" included; the others are not.
    expect(
      ['post-commission', 'post-welfare', 'post-job-age'].map((id) => {
        // These are inline styles, so an empty string means that the row sets no weight or colour
        // of its own.
        const row = screen.getByTestId(id);
        return [row.style.fontWeight, row.style.color];
      }),
    ).toEqual([
      ['700', 'rgb(252, 125, 21)'],
      ['700', 'rgb(252, 125, 21)'],
      ['', ''],
    ]);
    expect([text('store-name'), text('store-line'), text('store-job-count')]).toEqual([
      '',
      '',
      '共发布0条招聘信息',
    ]);
    // The two place lines treat a missing value differently: the region falls back to "--", the
    // address stays blank.
    expect([text('store-region'), text('store-address')]).toEqual(['--', '']);
    expect(within(screen.getByTestId('hot-positions')).queryAllByTestId('home-post-card')).toHaveLength(0);
    expect(screen.getByTestId('details-verification').dataset.icon).toBe('business_not_certified_icon.png');
    expect(screen.queryByTestId('salesman-details-chat')).toBeNull();
    // Taken before the taps. All four run together, and a page pushed by any one of them would
    // change the depth.
    const depth = router.stack.length;
    await act(async () => {
      fireEvent.click(screen.getByTestId('store-information-card'));
      fireEvent.click(screen.getByTestId('post-work-address'));
      fireEvent.click(screen.getByTestId('details-company'));
      fireEvent.click(screen.getByTestId('salesman-details-share'));
    });
    expect(router.stack.length).toBe(depth);
  });

  it('the facts line greys its separators and gives the position in the accent; the cards are 672 wide, the details card square on top', async () => {
    // Fills the two values that the empty form leaves blank, so the facts line becomes "月结 |
    // 招聘：足疗师 | 18-45岁".
    await answerNextWith('/web/home/getStoreJob', { store_uuid: 'store-0001', store_num: '1' }, (data) => {
      data.position = { name: '足疗师' };
      data.age = '18-45';
    });
    await open(
      '/SalesmanRecruitmentDetailsPage?store_uuid=store-0001&store_num=1',
      'salesman-recruitment-details-page',
    );
    expect(text('post-facts')).toBe('月结 | 招聘：足疗师 | 18-45岁');
    const facts = screen.getByTestId('post-facts');
    expect(within(facts).getByTestId('post-facts-position').style.color).toBe('rgb(252, 125, 21)');
    // Three facts need two separators; the exact list checks their number as well as their grey.
    expect(
      within(facts)
        .getAllByTestId('post-facts-separator')
        .map((s) => s.style.color),
    ).toEqual(['rgb(153, 153, 153)', 'rgb(153, 153, 153)']);
    // The expected width goes through w, so the check holds for whatever scale the screen helper
    // applies.
    expect(
      ['post-details-card', 'store-information-card'].map((id) => screen.getByTestId(id).style.width),
    ).toEqual([w(672), w(672)]);
    // The details card carries on from the header: square on top, round below; the store's card is round.
    expect(screen.getByTestId('post-details-card').style.borderRadius).toBe(`0 0 ${r(16)} ${r(16)}`);
    expect(screen.getByTestId('store-information-card').style.borderRadius).toBe(r(16));
  });

  // Each row gives a label, the top-level fields to change in the post and the checks. The checks
  // are functions because they query the screen, which has nothing to find until the page is open.
  it.each<[string, Record<string, unknown>, () => void]>([
    [
      'present but empty texts show as empty lines; a missing welfare list as "暂无"',
      { description: '', welfare: [], post_new_price_message: '' },
      () => {
        // An empty list counts as present: welfare [] gives a blank line, just as an empty text
        // does. "暂无" is for a value that is absent, as on the form without a post.
        expect([text('post-description'), text('post-welfare'), text('post-commission')]).toEqual([
          '',
          '',
          '',
        ]);
      },
    ],
    [
      '"is_verify" 2 shows no badge; "action" -1 hides the chat bar',
      { is_verify: 2, action: -1 },
      () => {
        // Code 2 removes the badge altogether, which differs from the form without a post, where
        // the not-certified icon is drawn.
        expect(screen.queryByTestId('details-verification')).toBeNull();
        expect(screen.queryByTestId('salesman-details-chat')).toBeNull();
      },
    ],
    [
      '"is_verify" 1 shows the verified badge; "action" 0 shows the chat bar; the address is whole',
      {
        is_verify: 1,
        action: 0,
        province_name: '广东省',
        city_name: '深圳市',
        district_name: '南山区',
        address: '科技园1号',
      },
      () => {
        expect(screen.getByTestId('details-verification').dataset.icon).toBe(
          'home_merchant_authentication_icon.png',
        );
        // An action of 0 still shows the bar, so the page must not test the code for truthiness;
        // -1 is the value that hides it.
        expect(screen.getByTestId('salesman-details-chat').textContent).toBe('立即沟通');
        // Province, city, district and street are joined in that order with nothing between them.
        expect(text('post-address')).toBe('广东省深圳市南山区科技园1号');
      },
    ],
    [
      'the commission and the welfare stand out in bold accent; the other rows do not',
      { post_new_price_message: '每单提成30%', welfare: ['包吃', '包住'], nature: '全职' },
      () => {
        // "as const" keeps each pair a fixed tuple of texts. The welfare list is joined by a
        // comma, so ["包吃", "包住"] reads "包吃,包住".
        for (const [testId, value] of [
          ['post-commission', '每单提成30%'],
          ['post-welfare', '包吃,包住'],
        ] as const) {
          const row = screen.getByTestId(testId);
          expect(row.textContent).toBe(value);
          expect(row.style.fontWeight).toBe('700');
          // It is enough here that a colour is set; the exact accent of these two rows is compared
          // in the first test of this group.
          expect(row.style.color).not.toBe('');
        }
        expect(screen.getByTestId('post-nature').style.fontWeight).toBe('');
      },
    ],
    [
      'headings carry the accent bar; a chip is its label white on the accent, then its value in the accent',
      { sex: 2, position: { name: '足疗技师' } },
      () => {
        const look = sectionLook(screen.getByTestId('salesman-recruitment-details-page'));
        // The whole list is compared, so the order of the eight sections and the look of each
        // heading are both fixed.
        expect(look.headings).toEqual(
          [
            '工作地址',
            '职位描述',
            '技师佣金',
            '福利待遇',
            '工作年限',
            '工作要求',
            '门店信息',
            '本店发布',
          ].map(accentHeading),
        );
        // A chip's label and value are separate elements whose texts run together: "性别" and "女"
        // read "性别女". Sex code 2 is the one drawn as "女".
        expect(screen.getAllByTestId('post-chip').map((c) => c.textContent)).toEqual([
          '性别女',
          '职位足疗技师',
        ]);
        expect(look.chips).toEqual([ACCENT_CHIP, ACCENT_CHIP]);
      },
    ],
  ])('%s', async (_, changes, check) => {
    await answerNextWith('/web/home/getStoreJob', { store_uuid: 'store-0001', store_num: '1' }, (data) => {
      // Replaces whole top-level fields and does not merge below them: a given "position" takes
      // the place of the old object entirely.
      Object.assign(data, changes);
    });
    await open(
      '/SalesmanRecruitmentDetailsPage?store_uuid=store-0001&store_num=1',
      'salesman-recruitment-details-page',
    );
    // Runs only now, when the page has been opened with the changed record.
    check();
  });

  // Each row gives the store fields to set and the line they must produce. A missing city leaves
  // its separator behind, hence the leading " | ". The staff count is dropped for the number 0 but
  // kept for the text "0", so the two kinds must not be normalised to one.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'city, district, types, then staff',
      {
        city_name: '杭州市',
        district_name: '西湖区',
        store_type: ['足浴', '养生'],
        brand_info: { staff_num: 25 },
      },
      '杭州市 | 西湖区 | 足浴,养生 | 25人',
    ],
    ['a district without a city', { city_name: undefined, district_name: '西湖区' }, ' | 西湖区'],
    ['a staff count of 0 adds nothing', { city_name: '杭州市', brand_info: { staff_num: 0 } }, '杭州市'],
    [
      'the text "0" is a staff count',
      { city_name: '杭州市', brand_info: { staff_num: '0' } },
      '杭州市 | 0人',
    ],
  ])('the store card’s summary line: %s', async (_, store, line) => {
    await answerNextWith('/web/home/getStoreJob', { store_uuid: 'store-0001', store_num: '1' }, (data) => {
      // Later spreads win: the seeded store comes first, then three fields are cleared so that
      // their seeded values cannot slip into the line, then the case's own values. The city is not
      // cleared, so each case sets it.
      const changed: Record<string, unknown> = {
        ...(data.store as Record<string, unknown>),
        district_name: undefined,
        store_type: undefined,
        brand_info: undefined,
        ...store,
      };
      // The round trip through JSON drops the keys set to undefined, so the store lacks them as a
      // real answer would.
      data.store = JSON.parse(JSON.stringify(changed));
    });
    await open(
      '/SalesmanRecruitmentDetailsPage?store_uuid=store-0001&store_num=1',
      'salesman-recruitment-details-page',
    );
    expect(text('store-line')).toBe(line);
  });

  it('the store’s posts give their commission, requirement and place up to two lines, the title one', async () => {
    await answerNextWith('/web/home/getStoreJob', { store_uuid: 'store-0001', store_num: '1' }, (data) => {
      // A single post in the list makes the one card found below certain to be this one, with each
      // of its lines filled from known fields.
      data.job_list = [
        {
          uuid: 'store-0001',
          store_num: 2,
          title: '足疗师',
          post_new_price_message: '提成',
          ask_message: '要求',
        },
      ];
    });
    await open(
      '/SalesmanRecruitmentDetailsPage?store_uuid=store-0001&store_num=1',
      'salesman-recruitment-details-page',
    );
    const [card] = within(screen.getByTestId('hot-positions')).getAllByTestId('home-post-card');
    const lines = Array.from(card!.querySelectorAll('.qel-post-card__line')).map((line) =>
      line.classList.contains('qel-post-card__line--two'),
    );
    // One flag per line in the order drawn: the title keeps to one line, and the commission,
    // requirement and place may each take two.
    expect(lines).toEqual([false, true, true, true]);
  });

  it('the store’s card opens its company page; its address row opens the map instead', async () => {
    const { router } = await open(
      '/SalesmanRecruitmentDetailsPage?store_uuid=store-0001&store_num=1',
      'salesman-recruitment-details-page',
    );
    // The row belongs to the store's card, which has a tap of its own. The map must be on top
    // afterwards, so this tap may not also open the company page.
    await act(async () => fireEvent.click(screen.getByTestId('store-address-row')));
    expect(router.top?.path).toMatch(/^\/SelectAMapLocationsManagerPage\?mLat=[\d.]+&mLng=[\d.]+&title=/);
    await act(async () => router.pop(null));
    // Lets the pop settle for one turn of the event loop before the next tap.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // The name has no target of its own to check here; tapping it must act as a tap on the card.
    await act(async () => fireEvent.click(screen.getByTestId('store-name')));
    expect(router.top?.path).toBe('/SalesmanCompanyPages?store_uuid=store-0001');
  });
});

describe('the job seeker’s details', () => {
  it('shows the card and the intention; "立即沟通" opens the chat with the technician', async () => {
    const { router } = await open('/SalesmanJobDetailsPage?uuid=tech-0001', 'salesman-job-details-page');
    // The rows under "热门推荐" use the same card elements, so the name can occur more than once; the
    // first in document order is that of the job seeker being viewed.
    expect(screen.getAllByTestId('seeker-name')[0]!.textContent).toBe('李技师');
    expect(text('job-details-info')).toContain('期望职位：');
    expect(screen.getAllByText('热门推荐')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByTestId('salesman-job-details-chat')));
    // The name travels in the query string, so the expected path holds it percent-encoded.
    expect(router.top?.path).toBe(
      `/MessageDetailsPage?targetId=tech-0001&title=${encodeURIComponent('李技师')}`,
    );
  });

  it('crops the card’s portrait and the rows’ photos to their squares', async () => {
    await open('/SalesmanJobDetailsPage?uuid=tech-0001', 'salesman-job-details-page');
    const fits = (root: HTMLElement) =>
      Array.from(root.querySelectorAll<HTMLImageElement>('.qel-picture__img')).map(
        (img) => img.style.objectFit,
      );
    // A list of exactly one value also proves that the header holds a single picture.
    expect(fits(screen.getByTestId('job-details-header'))).toEqual(['cover']);
    const recommended = fits(screen.getByTestId('job-details-recommended'));
    expect(recommended.length).toBeGreaterThan(0);
    // The set folds the rows to their distinct values, so the check holds for any number of
    // photos.
    expect(new Set(recommended)).toEqual(new Set(['cover']));
  });

  it('a row under "热门推荐" opens that job seeker’s details over this page', async () => {
    const { router } = await open('/SalesmanJobDetailsPage?uuid=tech-0001', 'salesman-job-details-page');
    const rows = within(screen.getByTestId('job-details-recommended')).getAllByTestId('job-seeker-card');
    expect(rows.length).toBeGreaterThan(0);
    const depth = router.stack.length;
    await act(async () => fireEvent.click(rows[0]!));
    expect(router.stack.length).toBe(depth + 1);
    // Any seeded technician may come first, so the path is matched by pattern. The line after it
    // rules out the job seeker already on view, which neither the depth nor the pattern would
    // reveal.
    expect(router.top?.path).toMatch(/^\/SalesmanJobDetailsPage\?uuid=tech-\d{4}$/);
    expect(router.top?.path).not.toBe('/SalesmanJobDetailsPage?uuid=tech-0001');
  });

  // 0 is the telling case: it is falsy like an absent code, yet it must show the bar.
  it.each([
    ['absent: no chat bar', undefined, false],
    ['-1: no chat bar', -1, false],
    ['0: the chat bar', 0, true],
  ])('"action" %s', async (_, action, shown) => {
    await answerNextWith('/web/home/getArtificerJob', { uuid: 'tech-0001' }, (data) => {
      // The key is deleted and not set to undefined, so the record truly arrives without it.
      if (action === undefined) delete data.action;
      else data.action = action;
    });
    await open('/SalesmanJobDetailsPage?uuid=tech-0001', 'salesman-job-details-page');
    expect(screen.queryByTestId('salesman-job-details-chat') !== null).toBe(shown);
  });

  it('a record without its technician: the card is empty, and "立即沟通" opens nothing', async () => {
    await answerNextWith('/web/home/getArtificerJob', { uuid: 'tech-0001' }, (data) => {
      delete data.artificer;
      // A code that shows the chat bar even though there is nobody to talk to; without it there
      // would be no button to tap.
      data.action = 1;
    });
    const { router } = await open('/SalesmanJobDetailsPage?uuid=tech-0001', 'salesman-job-details-page');
    const card = within(screen.getByTestId('job-details-header'));
    expect(card.getByTestId('seeker-name').textContent).toBe('');
    expect(card.getByTestId('seeker-info').textContent).toBe('');
    expect(card.queryAllByTestId('seeker-skill')).toHaveLength(0);
    const depth = router.stack.length;
    await act(async () => fireEvent.click(screen.getByTestId('salesman-job-details-chat')));
    expect(router.stack.length).toBe(depth);
  });

  it('without a record: the empty card with "0张", no rows and no chat bar', async () => {
    await open('/SalesmanJobDetailsPage', 'salesman-job-details-page');
    // The page asks even when the route names nobody: exactly one request goes out, with the uuid
    // key present in its body.
    expect(
      api()
        .backend.received('/web/home/getArtificerJob')
        .map((r) => r.body),
    ).toEqual([JSON.stringify({ uuid: '' })]);
    expect(text('job-details-photo-count')).toBe('0张');
    // The pay line keeps its form and counts a missing amount as 0, unlike the post's pay, which
    // shows the unit alone.
    expect(text('job-details-pay')).toBe('期望薪资：0k /月');
    // Nobody to describe: the male icon over an empty line, not an age of 0.
    expect(text('seeker-info')).toBe('');
    expect(screen.getByTestId('seeker-gender').getAttribute('src')).toContain('male_female_icon.png');
    expect(
      within(screen.getByTestId('job-details-recommended')).queryAllByTestId('job-seeker-card'),
    ).toHaveLength(0);
    expect(screen.queryByTestId('salesman-job-details-chat')).toBeNull();
  });
  it('a tap on the portrait opens the viewer on every photo from the first, a video marked as one', async () => {
    await answerNextWith('/web/home/getArtificerJob', { uuid: 'tech-0001' }, (data) => {
      // The second address carries a query after ".mp4", so recognising a video by the very end of
      // the address would miss it.
      data.avater = [{ url: 'https://cdn.test/a.jpg' }, { url: 'https://cdn.test/b.mp4?sign=1' }];
    });
    const { router } = await open('/SalesmanJobDetailsPage?uuid=tech-0001', 'salesman-job-details-page');
    expect(text('job-details-photo-count')).toBe('2张');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '查看照片' })));
    const [name, query] = router.top!.path.split('?');
    // URLSearchParams undoes the percent-encoding, so the list of photos can be parsed straight
    // from the parameter.
    const params = new URLSearchParams(query);
    expect(name).toBe('/ImageOrVideoSelectPage');
    expect(params.get('currentIndex')).toBe('0');
    expect(JSON.parse(params.get('imageOrVideoSelectInfos')!)).toEqual([
      { isFile: false, imageUrlPath: 'https://cdn.test/a.jpg', isVideo: false },
      { isFile: false, imageUrlPath: 'https://cdn.test/b.mp4?sign=1', isVideo: true },
    ]);
  });

  // Three ways for a load to fail: an answer with an error code, an HTTP error and a body that is
  // not JSON. The page must end up the same in all three, apart from the toast.
  it.each<[string, { code?: number; message?: string; httpStatus?: number; rawBody?: string }]>([
    ['refused', { code: 500, message: '技师不存在' }],
    ['failed on the way', { httpStatus: 502 }],
    ['answered with text that cannot be read', { rawBody: '<html>' }],
  ])('a load %s keeps the empty form with the overlay gone; the portrait opens nothing', async (_, plan) => {
    api().backend.failNext({ path: '/web/home/getArtificerJob', ...plan });
    const { router } = await open('/SalesmanJobDetailsPage?uuid=tech-0001', 'salesman-job-details-page');
    expect(screen.getAllByTestId('seeker-name')[0]!.textContent).toBe('');
    expect(text('job-details-photo-count')).toBe('0张');
    expect(screen.queryByTestId('salesman-job-details-chat')).toBeNull();
    const depth = router.stack.length;
    // The portrait can still be tapped with no photos behind it, so the unchanged depth is what
    // shows that no empty viewer opens.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '查看照片' })));
    expect(router.stack.length).toBe(depth);
    // Only the refusal carries a message to show. The other two plans have no code, so for them
    // the list of toasts must be empty.
    expect(api().toasts()).toEqual(plan.code ? [plan.message] : []);
  });
});

describe('the company page', () => {
  it('is read-only: no block or contact; a store without a licence shows the four lines empty', async () => {
    await answerNextWith('/web/home/getStore', { store_uuid: 'store-0001' }, (data) => {
      delete data.license_info;
    });
    await open('/SalesmanCompanyPages?store_uuid=store-0001', 'salesman-company-page');
    expect(screen.queryByTestId('company-block')).toBeNull();
    expect(screen.queryByTestId('company-contact')).toBeNull();
    expect(screen.queryByTestId('company-license-missing')).toBeNull();
    const lines = Array.from(screen.getByTestId('company-license').querySelectorAll('p')).map(
      (p) => p.textContent,
    );
    // The labels stay with their spacing, and the capital line keeps its currency "人民币" although
    // no amount stands before it. The separate notice for a missing licence does not appear.
    expect(lines).toEqual(['公司全称    ', '成立时间    ', '注册资本    人民币', '法人代表    ']);
  });

  it('draws the story picture and the map 673 × 269 with small corners, and crops the album tiles', async () => {
    await answerNextWith('/web/home/getStore', { store_uuid: 'store-0001' }, (data) => {
      // Gives the store a story picture and one photo of its surroundings, so that both the
      // picture and an album tile are certain to be drawn.
      data.brand_story = { url: 'https://img.example/story.jpg', title: '故事' };
      data.environment = [{ url: 'https://img.example/env.jpg' }];
    });
    await open('/SalesmanCompanyPages?store_uuid=store-0001', 'salesman-company-page');
    const story = screen.getByTestId('company-story');
    const storyPicture = story.querySelector<HTMLElement>('.qel-picture')!;
    // The width is read from the story's frame, but the height and corners from the picture inside
    // it. Widths scale through w, heights and radii through r.
    expect([story.style.width, storyPicture.style.height, storyPicture.style.borderRadius]).toEqual([
      w(673),
      r(269),
      r(8),
    ]);
    const map = screen.getByTestId('company-map');
    expect([map.style.width, map.style.height, map.style.borderRadius]).toEqual([w(673), r(269), r(8)]);
    // The search is limited to one album, because getByTestId fails if a tile with the same id
    // exists elsewhere on the page.
    const tile = within(screen.getByTestId('company-album-environment')).getByTestId('company-album-card');
    expect(tile.querySelector<HTMLElement>('.qel-picture')!.style.borderRadius).toBe(r(8));
    expect(tile.querySelector<HTMLImageElement>('.qel-picture__img')!.style.objectFit).toBe('cover');
  });

  it('marks the store on the map with its address', async () => {
    await open('/SalesmanCompanyPages?store_uuid=store-0001', 'salesman-company-page');
    // The marker may appear only after the page itself is up, so the test waits for it; the length
    // also makes sure there is just one.
    await waitFor(() => expect(screen.getAllByTestId('amap-marker')).toHaveLength(1));
    expect(screen.getByTestId('amap-marker').dataset.title).not.toBe('');
  });
});
