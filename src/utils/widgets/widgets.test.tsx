/*
 * Exercises the shared widgets through the document they render: the empty state, the standard top
 * bar with its status-bar style, the pictures with their placeholders, and the refresh list. Pages
 * with a bar are opened through the router that `renderPage` gives, pictures are moved between
 * states by load and error events fired by hand, and the list is driven through its controller.
 * The status-bar style and the addresses that have loaded outlive a widget, so the tests that
 * depend on them set their own starting point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, useSyncExternalStore } from 'react';
import { EmptyWidget } from './empty_widget';
import { WidgetUtils, RecruitNumWidgetUtils } from './widget_utils';
import { GlideImageAvatarView, GlideImageView, GlideRImageView } from './images/glide_image_view';
import { AvatarEnum } from '../../model/avatar_enum';
import { RefreshList } from './refresh/refresh_list';
import { RefreshController, LoadStatus, RefreshStatus } from '../../provider/refresh_controller';
import { AppLocaleScope } from '../../config/theme/app_locale_scope';
import { renderPage } from '../../test/render_page';
import { useBuildContext } from '../../routers/build_context';
import { ProviderWidget } from '../../provider/provider_widget';
import { ViewStateModel } from '../../provider/view_state_model';
import { AppUtils } from '../apps/app_utils';
import { SystemChrome } from '../apps/system_chrome';
import { TabShownContext } from './tab_shown';
import { Capacitor } from '@capacitor/core';

describe('EmptyWidget', () => {
  it('shows no button with only a text, and a tap anywhere runs onTap', () => {
    const onTap = vi.fn();
    render(<EmptyWidget text="暂无内容~" onTap={onTap} />);
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('暂无内容~'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByTestId('empty-widget').querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/icon_base_empty_widget.png',
    );
  });

  it('a tap on the button runs onButtonTap and not onTap', () => {
    const onTap = vi.fn();
    const onButtonTap = vi.fn();
    render(
      <EmptyWidget
        text="您还尚未发布招聘信息"
        isShowButton
        buttonText="立即发布>"
        onTap={onTap}
        onButtonTap={onButtonTap}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '立即发布>' }));
    expect(onButtonTap).toHaveBeenCalledOnce();
    // The click bubbles up from the button, so a tap handler on an element around it would run as
    // well unless the widget prevents it.
    expect(onTap).not.toHaveBeenCalled();
  });
});

/**
 * The bar needs a build context, which comes from a hook, so it has to be built inside a
 * component. The context is that of the page the bar stands in, the one its back arrow pops.
 */
function BarPage(props: Parameters<typeof WidgetUtils.defaultAppBar>[1]) {
  const context = useBuildContext();
  return <>{WidgetUtils.defaultAppBar(context, props)}</>;
}

describe('defaultAppBar', () => {
  it('without options: a #FAFAFA bar, a back arrow that closes the page, an empty title', async () => {
    const { router, navigate } = renderPage(() => <p>home</p>);
    router.define('/Bar', () => <BarPage />);
    const { closed } = await navigate('/Bar');
    const bar = document.querySelector('.qel-page--top header') as HTMLElement;
    // The style object reads a hex colour back in its rgb form: FA is 15 × 16 + 10 = 250.
    expect(bar.style.backgroundColor).toBe('rgb(250, 250, 250)');
    expect(screen.getByRole('heading').textContent).toBe('');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // A page popped without a result settles `closed` with null, and only the home page is left on
    // the stack.
    expect(await closed).toBeNull();
    expect(router.stack).toHaveLength(1);
  });

  it('calls backOnClick instead of closing, and can show no arrow', async () => {
    const backOnClick = vi.fn();
    const { router, navigate } = renderPage(() => <p>home</p>);
    router.define('/Bar', () => <BarPage title="设置" backOnClick={backOnClick} />);
    router.define('/Tab', () => <BarPage title="我的" isShowBack={false} />);
    await navigate('/Bar');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(backOnClick).toHaveBeenCalledOnce();
    // Home and `/Bar` are both still there: the handler replaces the pop and does not merely run
    // before it.
    expect(router.stack).toHaveLength(2);
    await navigate('/Tab');
    // Looked up within the top page, because `/Bar` is still on the stack below with an arrow and
    // a title of its own.
    const top = document.querySelector('.qel-page--top')!;
    expect(top.querySelector('button')).toBeNull();
    expect(top.querySelector('h1')!.textContent).toBe('我的');
  });
});

describe('defaultAppBar and the status bar', () => {
  // Restored here and not at the end of the test that fakes the clock, so a failed expectation
  // cannot leave later tests on fake timers.
  afterEach(() => vi.useRealTimers());

  /** A page whose model asks for a style of its own, or for none. */
  class StyleModel extends ViewStateModel {
    /**
     * With `null` the model makes no request and the style the bar asked for stands; `false` asks
     * for light icons.
     */
    constructor(private readonly dark: boolean | null) {
      super();
    }
    initView(): void {
      if (this.dark !== null) AppUtils.getInstance().updateSystemUIOverlayStyle(this.dark);
    }
  }
  // Goes through `ProviderWidget` as a page with a model does, so the order of the two requests is
  // part of the test: the bar asks in a layout effect, the model in its init step, and the later
  // one wins.
  function ModelBarPage({ dark }: { dark: boolean | null }) {
    const context = useBuildContext();
    // The state initializer makes the model once; a redraw of the page keeps it instead of
    // starting with a new one.
    const [model] = useState(() => new StyleModel(dark));
    return (
      <ProviderWidget
        model={model}
        onModelInit={(m) => {
          // The context is set first, so that it is already there when `initView` runs.
          m.setContext(context);
          m.initView();
        }}
        builder={(ctx) => WidgetUtils.defaultAppBar(ctx, { title: '我的认证' })}
      />
    );
  }

  it('opened over a page with light icons, a page that asks for no style shows dark ones at once', async () => {
    const { router, navigate } = renderPage(() => <p>me tab</p>);
    router.define('/Bar', () => <ModelBarPage dark={null} />);
    // Set before the page opens: the dark style read next can then only come from the bar, and
    // light is what the page has to hand back.
    SystemChrome.setSystemUIOverlayStyle('light');
    const { closed } = await navigate('/Bar');
    expect(SystemChrome.latestStyle).toBe('dark');
    await act(async () => void router.pop());
    await closed;
    // Gives work put off to a later task its turn before the style is read. This test runs on the
    // real clock, so the timer fires by itself.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The page hands back what was in force when it appeared.
    expect(SystemChrome.latestStyle).toBe('light');
  });

  it("a model's own style is the one its page keeps, also when it is back on top", async () => {
    vi.useFakeTimers();
    const { router, navigate } = renderPage(() => <p>home</p>);
    router.define('/Light', () => <ModelBarPage dark={false} />);
    router.define('/Over', () => <ModelBarPage dark={null} />);
    await navigate('/Light');
    // The async form lets promises settle between timers, so what the page puts off by up to 300
    // ms has run before the style is read.
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The bar has asked for dark by now; light shows that the model's request came after it.
    expect(SystemChrome.latestStyle).toBe('light');
    await navigate('/Over');
    expect(SystemChrome.latestStyle).toBe('dark');
    await act(async () => void router.pop());
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The bar of `/Light` had dark remembered for its page first. Light on the way back means the
    // model's later style took its place.
    expect(SystemChrome.latestStyle).toBe('light');
  });

  it('in a tab, the bar asks for dark icons each time its tab is shown', async () => {
    // A small store in place of a tab navigator: `show` changes the flag and calls the listeners,
    // which makes `Tab` redraw and pass the new value to the context.
    const tab = { shown: false, listeners: new Set<() => void>() };
    const subscribe = (l: () => void) => {
      tab.listeners.add(l);
      return () => void tab.listeners.delete(l);
    };
    const show = (shown: boolean) => {
      // The flag changes before the listeners run, because each of them makes React read it again.
      tab.shown = shown;
      for (const l of tab.listeners) l();
    };
    function Tab() {
      const shown = useSyncExternalStore(subscribe, () => tab.shown);
      return (
        <TabShownContext.Provider value={shown}>
          <BarPage title="发布" isShowBack={false} />
        </TabShownContext.Provider>
      );
    }
    SystemChrome.setSystemUIOverlayStyle('light');
    renderPage(() => <Tab />);
    // The tab is mounted but not shown, so the bar's effect returns before it asks for anything.
    expect(SystemChrome.latestStyle).toBe('light');
    await act(async () => show(true));
    expect(SystemChrome.latestStyle).toBe('dark');
    await act(async () => show(false));
    // Hiding the tab asks for no style. Light is put back by hand, so that the dark read at the
    // end proves a second request and is not left over from the first.
    SystemChrome.setSystemUIOverlayStyle('light');
    await act(async () => show(true));
    expect(SystemChrome.latestStyle).toBe('dark');
  });
});

describe('pictures', () => {
  /** The size the app's callers give; without one a picture takes its own (below). */
  const SIZE = { width: 60, height: 60 };
  /** The placeholder art a picture's box shows, and where it stands in the box. */
  const placeholder = (el: Element) => {
    // Takes the picture's box itself or any element around it.
    const box = (el.matches('.qel-picture') ? el : el.querySelector('.qel-picture')) as HTMLElement | null;
    // Cuts the address out of the CSS value, with or without quotes: `url("assets/x.png")` gives
    // `assets/x.png`. Without a box or a background image nothing matches and the result is null.
    return /^url\("?(.*?)"?\)$/.exec(box?.style.backgroundImage ?? '')?.[1] ?? null;
  };
  const placed = (box: HTMLElement) => [box.style.backgroundSize, box.style.backgroundPosition];

  // Each row gives the test's name, the element and the art its box must show. `/a.png` comes back
  // in rows after one that failed it and must still start as loading: a failure is not remembered
  // against an address.
  it.each([
    ['plain', <GlideImageView {...SIZE} url="/a.png" />, 'assets/images/default_image_icon.png'],
    [
      'rounded, no enum',
      <GlideRImageView {...SIZE} url="/a.png" radius={8} />,
      'assets/images/default_image_icon.png',
    ],
    [
      'rounded, technician',
      <GlideRImageView {...SIZE} url="/a.png" avatarEnum={AvatarEnum.TechnicianUser} />,
      'assets/images/technician_head_portrait_icon.png',
    ],
    [
      'avatar, business',
      <GlideImageAvatarView {...SIZE} url="/b.png" avatarEnum={AvatarEnum.BusinessUser} />,
      'assets/images/business_head_icon.png',
    ],
  ])('%s: placeholder while loading and after a failure', (_n, element, asset) => {
    const { container } = render(element);
    const box = container.querySelector('.qel-picture') as HTMLElement;
    expect(box.dataset.state).toBe('loading');
    expect(placeholder(box)).toBe(asset);
    // Centred while loading, from the top left once failed.
    expect(placed(box)).toEqual(['cover', 'center']);
    // The failure is fired by hand, so the test does not wait for a real request.
    fireEvent.error(box.querySelector('.qel-picture__img')!);
    expect(box.dataset.state).toBe('failed');
    expect(placeholder(box)).toBe(asset);
    expect(placed(box)).toEqual(['cover', 'left top']);
    // The broken image is taken out of the document, which leaves the art alone in the box.
    expect(box.querySelector('.qel-picture__img')).toBeNull();
  });

  // Null and an address of blanks count as no address. The state is `failed` from the first draw,
  // without any event, and there is no image element that could send a request.
  it.each([
    ['an empty address', <GlideImageView {...SIZE} url="" />, 'default_image_icon.png'],
    ['a blank address', <GlideRImageView {...SIZE} url="  " radius={8} />, 'default_image_icon.png'],
    [
      'no address',
      <GlideRImageView {...SIZE} url={null} avatarEnum={AvatarEnum.TechnicianUser} />,
      'technician_head_portrait_icon.png',
    ],
    [
      'an empty portrait',
      <GlideImageAvatarView {...SIZE} url="" avatarEnum={AvatarEnum.BusinessUser} />,
      'business_head_icon.png',
    ],
  ])('%s: the placeholder at once, and no picture asked for', (_n, element, asset) => {
    const { container } = render(element);
    const box = container.querySelector('.qel-picture') as HTMLElement;
    expect(box.dataset.state).toBe('failed');
    expect(placeholder(box)).toBe(`assets/images/${asset}`);
    expect(container.querySelectorAll('img')).toHaveLength(0);
  });

  it('an empty local file asks for nothing and shows nothing', () => {
    const { container } = render(<GlideRImageView {...SIZE} url="" isFile />);
    expect(container.querySelectorAll('img')).toHaveLength(0);
  });

  it('shows the network picture alone once loaded, with cover whatever fit was given', () => {
    // `fill` is given so that the `cover` read at the end cannot be the caller's value passed
    // through.
    const { container } = render(<GlideImageView {...SIZE} url="https://cdn.example.com/a.png" fit="fill" />);
    const img = container.querySelector('.qel-picture__img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/a.png');
    fireEvent.load(img);
    // The art goes once the picture is there, or it would show through a picture with transparent
    // parts.
    expect(placeholder(container)).toBeNull();
    expect(img.style.objectFit).toBe('cover');
  });

  it('draws a picture of an address that loaded before as loaded at once, until that address fails', () => {
    // An address used by this test alone: loaded addresses are remembered beyond the widget, so a
    // shared one would make the result depend on the order of the tests.
    const known = 'https://cdn.example.com/again.png';
    const first = render(<GlideImageView {...SIZE} url={known} />);
    fireEvent.load(first.container.querySelector('.qel-picture__img')!);
    // With the first picture gone, what the next one knows of the address cannot come from
    // component state.
    first.unmount();

    // Only the second picture's address varies, so a rerender changes the address of a picture
    // that is already mounted.
    const pair = (second: string) => (
      <>
        <GlideImageView {...SIZE} url={known} />
        <GlideRImageView {...SIZE} url={second} avatarEnum={AvatarEnum.BusinessUser} />
      </>
    );
    const { container, rerender, unmount } = render(pair('https://cdn.example.com/new.png'));
    // Queried anew on each call, since a redraw may replace elements.
    const boxes = () => [...container.querySelectorAll('.qel-picture')] as HTMLElement[];
    const [again, fresh] = boxes();
    // No load event has been fired in this render: the first picture is loaded by its address
    // alone, while the one beside it, with a new address, starts with its art.
    expect([again!.dataset.state, placeholder(again!)]).toEqual(['loaded', null]);
    expect((again!.querySelector('.qel-picture__img') as HTMLElement).style.opacity).toBe('1');
    expect([fresh!.dataset.state, placeholder(fresh!)]).toEqual([
      'loading',
      'assets/images/business_head_icon.png',
    ]);
    // A picture given a known address in place of its own shows it at once too.
    rerender(pair(known));
    expect(boxes()[1]!.dataset.state).toBe('loaded');

    // The error also makes the address forgotten. A picture drawn after the unmount starts as
    // `loading`, neither loaded from before nor failed at once.
    fireEvent.error(boxes()[0]!.querySelector('.qel-picture__img')!);
    expect(boxes()[0]!.dataset.state).toBe('failed');
    unmount();
    const later = render(<GlideImageView {...SIZE} url={known} />);
    expect((later.container.querySelector('.qel-picture') as HTMLElement).dataset.state).toBe('loading');
  });

  it('keeps the given fit only when isCover is false, and shows local files without placeholder', () => {
    const { container } = render(
      <>
        <GlideRImageView {...SIZE} url="/a.png" fit="contain" isCover={false} radius={6} />
        <GlideRImageView {...SIZE} url="/tmp/p.jpg" isFile radius={6} />
      </>,
    );
    // In document order: the network picture first, then the local file.
    const [contain, file] = [...container.querySelectorAll('.qel-picture')] as HTMLElement[];
    expect((contain!.querySelector('.qel-picture__img') as HTMLElement).style.objectFit).toBe('contain');
    // The art takes the same fit as the picture, so with `contain` it is not cropped either.
    expect(placed(contain!)).toEqual(['contain', 'center']);
    expect(contain!.style.borderRadius).toBe('6px');
    // A local file has a state of its own with no loading step, hence no art. Its path is used as
    // it stands here; the test with the faked conversion covers a device.
    expect(file!.dataset.state).toBe('file');
    expect(placeholder(file!)).toBeNull();
    expect(file!.querySelector('img')!.getAttribute('src')).toBe('/tmp/p.jpg');
  });

  describe('without a size', () => {
    // Without a size the art is an image element, not the background of a box, so it is read from
    // there.
    const art = (container: HTMLElement) =>
      container.querySelector<HTMLImageElement>('.qel-picture__placeholder')?.getAttribute('src') ?? null;
    const picture = (container: HTMLElement) =>
      container.querySelector<HTMLImageElement>('.qel-picture__img');

    // The last column is the width that both the art and the picture must carry; null means none
    // was given, which reads back as `auto`.
    it.each([
      ['a plain picture', <GlideImageView url="/a.png" />, 'default_image_icon.png', null],
      [
        'a portrait given a width only',
        <GlideImageAvatarView url="/b.png" width={40} avatarEnum={AvatarEnum.TechnicianUser} />,
        'technician_head_portrait_icon.png',
        '40px',
      ],
    ])(
      '%s takes its own size: the art while it loads and after a failure, then the picture alone',
      (_n, element, asset, width) => {
        const { container } = render(element);
        // The box adds nothing to the layout, so that the art and the picture carry their own sizes.
        expect((container.querySelector('.qel-picture') as HTMLElement).style.display).toBe('contents');
        expect(art(container)).toBe(`assets/images/${asset}`);
        const placeholderArt = container.querySelector<HTMLElement>('.qel-picture__placeholder')!;
        // With a width of 40 the height still stays `auto`, so the art keeps its proportions.
        expect([placeholderArt.style.width, placeholderArt.style.height]).toEqual([width ?? 'auto', 'auto']);
        // Loading out of the way: it neither takes space nor catches taps.
        expect(picture(container)!.style.opacity).toBe('0');
        expect(picture(container)!.style.pointerEvents).toBe('none');
        // On load the two change places: the art leaves the document, and the picture enters the
        // flow, opaque and with the width the art had.
        fireEvent.load(picture(container)!);
        expect(art(container)).toBeNull();
        const shown = picture(container)!;
        expect([shown.style.position, shown.style.opacity, shown.style.width, shown.style.height]).toEqual([
          'static',
          '1',
          width ?? 'auto',
          'auto',
        ]);
        // An error after a successful load still brings the art back and removes the picture.
        fireEvent.error(shown);
        expect(art(container)).toBe(`assets/images/${asset}`);
        expect(picture(container)).toBeNull();
      },
    );

    it('a local file shows at once, with no art', () => {
      const { container } = render(<GlideImageView url="/data/chat/p.jpg" isFile />);
      expect(art(container)).toBeNull();
      // Opaque and in the flow although no load event was fired: a local file does not wait for
      // one.
      expect(picture(container)!.style.opacity).toBe('1');
      expect(picture(container)!.style.position).toBe('static');
    });
  });

  it('a local file on a device is shown through the web view, not by its bare path', () => {
    // Stands in for the device's conversion; the prefix tells a converted path from a bare one.
    const convert = vi
      .spyOn(Capacitor, 'convertFileSrc')
      .mockImplementation((path) => `https://localhost/_capacitor_file_${path}`);
    try {
      const { container } = render(
        <>
          <GlideImageView url="/data/user/0/cache/p.jpg" isFile />
          <GlideRImageView {...SIZE} url="/data/user/0/cache/v.jpg" isFile radius={6} />
          <GlideImageView {...SIZE} url="/upload/n.png" />
        </>,
      );
      // The two local files are converted. The third is a network address and must not be: it is
      // completed with a host, and the pattern leaves open which.
      expect([...container.querySelectorAll('.qel-picture__img')].map((i) => i.getAttribute('src'))).toEqual([
        'https://localhost/_capacitor_file_/data/user/0/cache/p.jpg',
        'https://localhost/_capacitor_file_/data/user/0/cache/v.jpg',
        expect.stringMatching(/^https?:\/\/.+\/upload\/n\.png$/),
      ]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the conversion faked for later
      // tests.
      convert.mockRestore();
    }
  });

  it('the head-count label takes no space', () => {
    const { container } = render(<div>{RecruitNumWidgetUtils.getInstance().recruitNumWidget('5')}</div>);
    const label = container.querySelector('.qel-recruit-num') as HTMLElement;
    // Both are checked because a `display` rule in a style sheet would override the `hidden`
    // attribute alone, but not the inline style.
    expect(label.hidden).toBe(true);
    expect(label.style.display).toBe('none');
  });
});

describe('RefreshList', () => {
  // A list with one short row and handlers that do nothing, so a status changes only when a test
  // sets it on the controller. The default locale is the one the Chinese texts below rely on.
  function list(
    controller: RefreshController,
    enablePullUp: boolean,
    locale = { languageCode: 'zh', countryCode: 'CN' },
  ) {
    return render(
      <AppLocaleScope.Provider value={locale}>
        <RefreshList
          controller={controller}
          enablePullUp={enablePullUp}
          onRefresh={() => {}}
          onLoading={() => {}}
        >
          <p>row</p>
        </RefreshList>
      </AppLocaleScope.Provider>,
    );
  }

  it('has no footer at all while pull-up is off', () => {
    const { container } = list(new RefreshController(), false);
    // The footer is absent from the document, not just hidden.
    expect(container.querySelector('.qel-refresh-footer')).toBeNull();
  });

  it.each([
    [LoadStatus.idle, '上拉加载'],
    [LoadStatus.loading, '加载中…'],
    [LoadStatus.noMore, '没有更多数据了'],
    [LoadStatus.failed, '加载失败'],
  ])('footer %s reads %s', async (status, text) => {
    const c = new RefreshController();
    const { container } = list(c, true);
    // The controller's notice comes from outside React's events; `act` has the redraw done before
    // the text is read.
    await act(async () => c.setFooter(status));
    // `textContent` includes hidden elements, so the text can be compared although the slot is not
    // displayed.
    expect(container.querySelector('.qel-refresh-footer')!.textContent).toBe(text);
    // Content shorter than the viewport: the footer stays hidden.
    expect((container.querySelector('.qel-refresh-footer-slot') as HTMLElement).hidden).toBe(true);
  });

  it('header and footer show the icon of their status alone, and keep each icon once drawn', async () => {
    const c = new RefreshController();
    const { container } = list(c, true);
    // Names the kind of each icon that is not itself marked hidden, so icons drawn earlier and
    // kept out of sight do not count. A `?` would mean an icon with neither a spinner nor an svg.
    const shown = (part: string) =>
      [...container.querySelectorAll<HTMLElement>(`.qel-refresh-${part} .qel-refresh-icon`)]
        .filter((icon) => !icon.hidden)
        .map((icon) =>
          icon.querySelector('ion-spinner') ? 'spinner' : icon.querySelector('svg') ? 'icon' : '?',
        );
    const spinner = () => container.querySelector('.qel-refresh-footer ion-spinner');
    expect(shown('footer')).toEqual(['icon']);
    await act(async () => c.setFooter(LoadStatus.loading));
    expect(shown('footer')).toEqual(['spinner']);
    // Kept to compare by identity: had the spinner been removed while the footer was idle, the
    // next loading would make a new element and `toBe` would fail.
    const drawn = spinner();
    await act(async () => c.setFooter(LoadStatus.idle));
    await act(async () => c.setFooter(LoadStatus.loading));
    expect(spinner()).toBe(drawn);
    await act(async () => c.setFooter(LoadStatus.noMore));
    // This status has a text but no icon, so the icons drawn before must all be hidden.
    expect(shown('footer')).toEqual([]);
    await act(async () => c.setHeader(RefreshStatus.refreshing));
    expect(shown('header')).toEqual(['spinner']);
    await act(async () => c.setHeader(RefreshStatus.completed));
    expect(shown('header')).toEqual(['icon']);
  });

  it('header texts follow the locale, English when none is known', async () => {
    const c = new RefreshController();
    const { container, unmount } = list(c, false);
    await act(async () => c.setHeader(RefreshStatus.refreshing));
    expect(container.querySelector('.qel-refresh-header')!.textContent).toContain('刷新中…');
    unmount();
    // A default parameter applies only to undefined, so null gets through to the provider; the
    // cast is needed because the type does not allow it.
    const en = list(new RefreshController(), false, null as never);
    expect(en.container.querySelector('.qel-refresh-header')!.textContent).toContain('Pull down Refresh');
  });
});
