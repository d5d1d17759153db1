/*
 * Exercises the two forms for a recruitment post, publishing and editing, which share their fields
 * but treat the fee and the keyboard differently. `openPublish` and `openEdit` sign in, render,
 * and wait for the first request and then for the overlay, so a test begins with a loaded form.
 * After that the tests type into fields found by hint, tap rows found by label and read the DOM.
 * Focus stands for the keyboard: a focused input means it is open.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import axios from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
// Aliased: the fixture is a test hook of vitest, not a React hook.
import { useBackend as withBackend } from '../../../../../test/backend_fixture';
import { renderPage } from '../../../../../test/render_page';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { BusinessEditPublishRecruitmentPage } from './business_edit_publish_recruitment_page';
import { BusinessPublishRecruitmentPage } from './business_publish_recruitment_page';

const api = withBackend();

beforeAll(() => {
  // Sends requests through Node's http module instead of jsdom's XMLHttpRequest.
  axios.defaults.adapter = 'http';
});
// An overlay left up by one test would keep `idle` waiting in the next.
afterEach(() => LoadingOverlay.dismiss());

const idle = () => waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
/**
 * Throws when several fields share the hint, so the two fields hinted "请输入描述" are read with
 * getAllBy instead.
 */
const input = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const row = (label: string) => screen.getByRole('button', { name: label });

async function openPublish() {
  await api().signInAs('business');
  const view = renderPage(() => <BusinessPublishRecruitmentPage />);
  // The request is awaited before the overlay: right after rendering the overlay may not be up
  // yet, and `idle` alone could pass before the load had begun.
  await waitFor(() => expect(api().backend.received('/web/config/getAdminConfig')).toHaveLength(1));
  await idle();
  return view;
}

async function openEdit(storeNum: string) {
  await api().signInAs('business');
  const view = renderPage(() => (
    <BusinessEditPublishRecruitmentPage store_uuid="store-0001" store_num={storeNum} />
  ));
  // Same order as in openPublish, here with the request for the stored post.
  await waitFor(() => expect(api().backend.received('/web/home/getStoreJobNow')).toHaveLength(1));
  await idle();
  return view;
}

describe('the publishing form', () => {
  it('starts with the add tile alone, every placeholder and every hint', async () => {
    await openPublish();
    expect(screen.getByText('发布职位')).toBeTruthy();
    expect(screen.getByTestId('cover-add')).toBeTruthy();
    expect(screen.queryByTestId('cover-tile')).toBeNull();
    // Looks inside the row for its value element; the pattern /./ asks for at least one character,
    // so an empty value fails too.
    const shown = (label: string) => within(row(label)).getByText(/./, { selector: '.qel-post-form__value' });
    expect(
      ['招聘岗位', '选择技能', '工作地点', '月薪', '年龄要求', '工作年限', '性别要求', '工作类型'].map(
        (l) => shown(l).textContent,
      ),
    ).toEqual([
      '请选择岗位',
      '请选择技能',
      '请选择工作地点',
      '请选择区间',
      '请选择',
      '请选择',
      '请选择',
      '请选择',
    ]);
    for (const hint of ['请输入标题（20字）', '请输入人数', '请输入转岗费'])
      expect(input(hint).value).toBe('');
    expect(screen.getAllByPlaceholderText('请输入描述')).toHaveLength(2);
    expect(
      Array.from(document.querySelectorAll('.qel-post-form__section')).map((s) => s.textContent),
    ).toEqual(['职位封面*', '岗位信息*', '薪资要求*', '其他要求*']);
  });

  it('takes no 21st title character and keeps only the digits of a pasted head count or fee', async () => {
    await openPublish();
    // Two runs of ten characters and a final "多" make 21, and the last one is cut.
    fireEvent.change(input('请输入标题（20字）'), {
      target: { value: '一二三四五六七八九十一二三四五六七八九十多' },
    });
    expect(input('请输入标题（20字）').value).toBe('一二三四五六七八九十一二三四五六七八九十');
    fireEvent.change(input('请输入人数'), { target: { value: '1a2 3' } });
    expect(input('请输入人数').value).toBe('123');
    // The first digit is a full-width five, which is not one of 0 to 9. It goes the same way as
    // "元", and "00" remains.
    fireEvent.change(input('请输入转岗费'), { target: { value: '５00元' } });
    expect(input('请输入转岗费').value).toBe('00');
  });

  it('fills the fee from the chosen position and shows the chosen skills joined', async () => {
    await openPublish();
    await act(async () => fireEvent.click(row('招聘岗位')));
    const sheet = await screen.findByTestId('skill-sheet');
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '店长' })));
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '确认' })));
    // The fee follows the confirmed position: "店长" brings 1000 without any typing.
    await waitFor(() => expect(input('请输入转岗费').value).toBe('1000'));
    expect(row('招聘岗位').textContent).toContain('店长');

    await act(async () => fireEvent.click(row('选择技能')));
    const skills = await screen.findByTestId('skill-sheet');
    // This sheet takes several choices; they reach the row on confirming, joined by commas without
    // spaces.
    for (const name of ['足疗', '按摩', '推拿']) {
      await act(async () => fireEvent.click(within(skills).getByRole('button', { name })));
    }
    await act(async () => fireEvent.click(within(skills).getByRole('button', { name: '确认' })));
    await waitFor(() => expect(row('选择技能').textContent).toContain('足疗,按摩,推拿'));
  });

  it('closes the keyboard before a picker opens and on a tap on the background', async () => {
    await openPublish();
    const title = input('请输入标题（20字）');
    title.focus();
    expect(document.activeElement).toBe(title);
    await act(async () => fireEvent.click(row('性别要求')));
    expect(document.activeElement).not.toBe(title);
    await waitFor(() => expect(screen.getByText('请选择性别')).toBeTruthy());
    // Closes the sheet before the second half, which needs the form's own background to tap.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));

    title.focus();
    await act(async () => fireEvent.click(screen.getByTestId('post-form-scroll')));
    expect(document.activeElement).not.toBe(title);
  });

  // Browsers pass a click on a field's label on to that field. These labels must not do so, hence
  // the second check that no other input has taken the focus.
  it.each(['发布标题', '招聘人数', '福利待遇'])(
    'a tap on the label "%s" is a tap on the page: the keyboard closes',
    async (label) => {
      await openPublish();
      const title = input('请输入标题（20字）');
      title.focus();
      await act(async () => fireEvent.click(screen.getByText(label)));
      expect(document.activeElement).not.toBe(title);
      expect(document.activeElement?.tagName).not.toBe('INPUT');
    },
  );

  it.each(['招聘岗位', '选择技能', '工作年限', '工作类型'])(
    'closes the keyboard on a tap on "%s" also while its options have not come',
    async (label) => {
      await api().signInAs('business');
      // Queued before rendering, since the form asks for its options as it opens.
      api().backend.failNext({ code: 500, message: '配置暂不可用', path: '/web/config/getAdminConfig' });
      renderPage(() => <BusinessPublishRecruitmentPage />);
      // The toast shows that the failed answer has been handled; from here on the rows have no
      // options to offer.
      await waitFor(() => expect(api().toasts()).toEqual(['配置暂不可用']));
      await idle();
      const title = input('请输入标题（20字）');
      title.focus();
      await act(async () => fireEvent.click(row(label)));
      expect(document.activeElement).not.toBe(title);
      // No sheet opens for a row without options, although the tap has closed the keyboard all the
      // same.
      expect(document.querySelector('.qel-sheet-header__title')).toBeNull();
    },
  );

  it('runs the checks once for two quick taps on "立即发布"', async () => {
    await openPublish();
    const button = screen.getByRole('button', { name: '立即发布' });
    await act(async () => fireEvent.click(button));
    await act(async () => fireEvent.click(button));
    // Nothing is filled in, so the checks stop at the missing cover. One toast for two taps shows
    // that the second tap ran no checks.
    expect(api().toasts()).toEqual(['请上传职位封面']);
  });
});

describe('the editing form', () => {
  it('shows the stored post, the fee read-only, and leaves the keyboard open on a background tap', async () => {
    await openEdit('1');
    await waitFor(() => expect(input('请输入标题（20字）').value).toBe('高薪诚聘足疗技师'));
    expect(screen.getAllByTestId('cover-tile')).toHaveLength(1);
    expect(screen.getByTestId('cover-add')).toBeTruthy();
    // The fee is plain text in this form: its input is gone and the stored 500 is read from
    // `post-fee`.
    expect(screen.queryByPlaceholderText('请输入转岗费')).toBeNull();
    expect(screen.getByTestId('post-fee').textContent).toBe('500');
    expect(row('月薪').textContent).toContain('8000-12000');
    expect(row('性别要求').textContent).toContain('性别不限');
    expect(row('选择技能').textContent).toContain('足疗,按摩');
    expect(input('请输入人数').value).toBe('5');
    // The second of the two fields with this hint shows the stored list joined by commas.
    expect(screen.getAllByPlaceholderText('请输入描述')[1]!.getAttribute('value')).toBe(
      '包住,带薪培训,节日福利',
    );

    const title = input('请输入标题（20字）');
    title.focus();
    await act(async () => fireEvent.click(screen.getByTestId('post-form-scroll')));
    // The opposite of the publishing form, where the same tap takes the focus away.
    expect(document.activeElement).toBe(title);
  });

  it('leaves the keyboard open on a tap on a row label', async () => {
    await openEdit('1');
    await waitFor(() => expect(input('请输入标题（20字）').value).toBe('高薪诚聘足疗技师'));
    const title = input('请输入标题（20字）');
    title.focus();
    await act(async () => fireEvent.click(screen.getByText('招聘人数')));
    expect(document.activeElement).toBe(title);
  });

  it('shows "请选择" as the fee once the position is cleared', async () => {
    await openEdit('1');
    await waitFor(() => expect(screen.getByTestId('post-fee').textContent).toBe('500'));
    await act(async () => fireEvent.click(row('招聘岗位')));
    const sheet = await screen.findByTestId('skill-sheet');
    // Confirming without tapping a position clears the stored one. The fee depends on it, so 500
    // gives way to the placeholder.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '确认' })));
    await waitFor(() => expect(screen.getByTestId('post-fee').textContent).toBe('请选择'));
    expect(row('招聘岗位').textContent).toContain('请选择岗位');
  });
});
