/*
 * Drives Module61 from its settings to its open pages, the way a user would: draw renders an
 * entry, tap presses a button by its accessible name. A fake host records calls, which tells a
 * chevron that closes a page inside the module from one that closes the host page. The groups go
 * from merged settings to the card, then to the training menu of type 1 and the work page of type
 * 2. Timers are faked only in the countdown test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '@/utils/moduleConfig/allModule/module61';
import { mergeVariantConfig } from '@/utils/moduleConfig/mergeConfig';
import { shippedPages } from '@/utils/pageData/shippedPages';
import type { ModuleEntry } from '@/utils/pageData/types';
import { staticAsset } from '@/utils/settings';
import { fakeHost, resetPage } from '@/tests/unit/hostFixture';
import Module61 from '.';

// The promise never settles, so a training page draws its empty area and no animation player is
// loaded or reported as failed.
vi.mock('./animation', () => ({ loadPlayer: () => new Promise(() => undefined) }));

let host: ReturnType<typeof fakeHost>;
// Every test gets its own host, so the calls closeCalls reads are those of that test.
beforeEach(() => {
  resetPage();
  host = fakeHost();
});
// The unmount comes first, so that timers started under the fake clock are cleared while that
// clock is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetPage();
});

/**
 * The entry is spread last, so a test can override any field; with no argument the entry has no
 * type.
 */
const draw = (entry: ModuleEntry = {}) =>
  render(<Module61 configs={{ name: 'module61', desc: '卡片/健康/放松/眼部训练', ...entry }} />);
/**
 * A string name has to match in full, and getByRole throws on no match or on several, so each tap
 * also asserts that exactly one such button exists.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const closeCalls = () => host.calls('close');

describe('module61 settings', () => {
  it('the health tab carries exactly the variant-1 defaults', () => {
    const entry = shippedPages['0621897f8b3028cb58b9d01d82cba884'].configs.find((config) => config.name === 'module61')!;
    const { id: _id, name: _name, desc: _desc, ...fields } = entry;
    // The strict comparison also tells an undefined key from a missing one, and type has to be the
    // number 1, not text.
    expect(fields).toStrictEqual({ ...defaultConfig['1'] as object, type: 1 });
  });

  it.each<[string, ModuleEntry, string | undefined]>([
    ['no type: variant 1', {}, '护眼训练'],
    ['type "2" as text finds variant 2', { type: '2' }, '工作模式'],
    ['type 3 has no variant: only the entry counts', { type: 3 }, undefined],
  ])('%s', (_label, entry, text) => {
    const merged = mergeVariantConfig(defaultConfig, entry);
    expect((merged.bannerBtn as { text?: string } | undefined)?.text).toBe(text);
    // Both variants share the one theme colour, so it is missing only where no variant was found.
    expect(merged.themeColor).toBe(text ? '#20A176' : undefined);
  });
});

describe('module61 card', () => {
  it.each<[string, ModuleEntry, string]>([
    ['no type: the training card', {}, '护眼训练'],
    ['type 1', { type: 1 }, '护眼训练'],
    ['type "2" as text: the work card', { type: '2' }, '工作模式'],
  ])('%s', (_label, entry, label) => {
    draw(entry);
    expect(screen.getByRole('button', { name: label }).textContent).toBe(label);
  });

  // Zero is not treated as an absent type: it finds no variant and draws nothing, whereas leaving
  // type out gives the training card.
  it.each([3, '3', 0, 'x'])('type %j draws nothing', (type) => {
    expect(draw({ type }).container.innerHTML).toBe('');
  });

  it('a bannerBtn of the entry without text replaces the default whole: no label', () => {
    draw({ bannerBtn: { type: 1, bgColor: 'red' } });
    // The merge does not reach into bannerBtn, so the default label is gone with it; the button is
    // still found because its name does not depend on the label.
    expect(screen.getByRole('button', { name: '护眼训练' }).textContent).toBe('');
  });

  // The outer brackets are the table's rows: the last case passes an array holding a string, which
  // is still not accepted as text.
  it.each([[{}], [{ toString: 1 }], [['开始']]])('a bannerBtn text of %j is no text: the card keeps its own name', (text) => {
    draw({ bannerBtn: { type: 1, text } as never });
    expect(screen.getByRole('button', { name: '护眼训练' }).textContent).toBe('');
  });

  it('the picture card is a Box from bannerImg and opens the menu', () => {
    draw({ showImgBanner: true, bannerImg: { type: 3, bgImage: 'a.png', showWH: true, width: 300, height: 90 } });
    const card = screen.getByRole('button', { name: '护眼训练' });
    // A configured width of 300 comes out as 30rem, a tenth of the number.
    expect((card.firstElementChild as HTMLElement).style.width).toBe('30rem');
    fireEvent.click(card);
    expect(screen.getByText('训练时，请保持眼睛距离屏幕20-25cm左右')).toBeTruthy();
  });
});

describe('module61 training menu', () => {
  it('opens from the card with the default background, theme colour, cards and icons', () => {
    const { container } = draw();
    // The menu is not in the document before the tap, rather than merely hidden.
    expect(screen.queryByText('训练时，请保持眼睛距离屏幕20-25cm左右')).toBeNull();
    tap('护眼训练');
    const tip = screen.getByText('训练时，请保持眼睛距离屏幕20-25cm左右');
    const menu = tip.parentElement as HTMLElement;
    expect(menu.style.getPropertyValue('--theme-color')).toBe('#20A176');
    expect(menu.style.backgroundImage).toContain('module211_bg.png');
    const cards = ['眨眼训练', '动眼训练', '转眼训练', '随动训练'].map((name) => screen.getByRole('button', { name }));
    expect(cards.map((card) => card.textContent)).toEqual([
      '眨眼训练跟着提示音睁眼闭眼进入 >',
      '动眼训练跟着提示音移动眼球进入 >',
      '转眼训练跟着提示音转动眼球进入 >',
      '随动训练跟着提示音移动双眼进入 >',
    ]);
    expect(cards.map((card) => card.querySelector('img')!.getAttribute('src'))).toEqual(
      [1, 2, 3, 4].map((n) => staticAsset(`web_static_assets/pelmora/module/module211_icon_menu${n}.png`)),
    );
    // The card stays while the page is open.
    expect(within(container).getByRole('button', { name: '护眼训练' })).toBeTruthy();
  });

  it('a pageCard of the entry changes nothing', () => {
    draw({ pageCard: { type: 1, bgColor: 'red' } });
    tap('护眼训练');
    // No inline style at all, so neither the default nor the entry's colour reached the card.
    expect(screen.getByRole('button', { name: '眨眼训练' }).getAttribute('style')).toBeNull();
  });

  it.each<[string, ModuleEntry, boolean]>([
    ['showBack on', {}, true],
    ['showPage off and showBack off', { showBack: false }, false],
  ])('from the card with %s', (_label, entry, chevron) => {
    draw(entry);
    tap('护眼训练');
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(chevron);
    if (!chevron) return;
    tap('返回');
    expect(screen.queryByText('训练时，请保持眼睛距离屏幕20-25cm左右')).toBeNull();
    // The chevron closed the menu within the module; the host was not asked to close anything.
    expect(closeCalls()).toEqual([]);
  });

  it('with showPage the menu is open at mount; its chevron only closes the host page', () => {
    draw({ showPage: true });
    expect(screen.getByText('训练时，请保持眼睛距离屏幕20-25cm左右')).toBeTruthy();
    tap('返回');
    expect(closeCalls()).toHaveLength(1);
    // Still open after the tap: here the chevron leaves the closing to the host and does not
    // change the module's own state.
    expect(screen.getByText('训练时，请保持眼睛距离屏幕20-25cm左右')).toBeTruthy();
  });

  it('with showPage and showBack off there is no chevron', () => {
    draw({ showPage: true, showBack: false });
    expect(screen.getByText('训练时，请保持眼睛距离屏幕20-25cm左右')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('a training page opens over the menu; its chevron closes it and leaves the menu', () => {
    draw();
    tap('护眼训练');
    tap('转眼训练');
    expect(screen.getByText('跟随提示音转动双眼')).toBeTruthy();
    const chevrons = screen.getAllByRole('button', { name: '返回' });
    // Menu and training each have a chevron; the training stands later in the document, so the
    // last one belongs to it.
    fireEvent.click(chevrons[chevrons.length - 1]);
    expect(screen.queryByText('跟随提示音转动双眼')).toBeNull();
    expect(screen.getByText('训练时，请保持眼睛距离屏幕20-25cm左右')).toBeTruthy();
  });

  it('closing the menu and opening it again gives a fresh menu without a training or dialog', () => {
    draw();
    tap('护眼训练');
    tap('随动训练');
    // The card can still be pressed under the open menu, and doing so must not remove the running
    // training.
    tap('护眼训练');
    // The same sentence stands on the menu's 随动训练 card, so the selector narrows the search to the
    // tip.
    expect(screen.getByText('跟着提示音移动双眼', { selector: '[class*="tip"]' })).toBeTruthy();
    const chevrons = screen.getAllByRole('button', { name: '返回' });
    // The first chevron is the menu's, which closes it while the training is still open.
    fireEvent.click(chevrons[0]);
    tap('护眼训练');
    expect(screen.queryByText('跟着提示音移动双眼', { selector: '[class*="tip"]' })).toBeNull();
    expect(screen.queryByText('恭喜你！')).toBeNull();
  });
});

describe('module61 work page', () => {
  it('opens from the work card with its chevron, which closes it', () => {
    draw({ type: 2 });
    tap('工作模式');
    expect(screen.getByText('每用眼25分钟，眺望6米以外的物体25s')).toBeTruthy();
    tap('返回');
    expect(screen.queryByText('每用眼25分钟，眺望6米以外的物体25s')).toBeNull();
    expect(closeCalls()).toEqual([]);
  });

  // Unlike the training menu, showBack makes no difference here once showPage is on.
  it.each([true, false])('with showPage the work page is open at mount and has no chevron (showBack %j)', (showBack) => {
    draw({ type: 2, showPage: true, showBack });
    expect(screen.getByText('每用眼25分钟，眺望6米以外的物体25s')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('counts down on the ticker and starts afresh at the next opening', () => {
    // Set before the render, so that the countdown starts on the fake clock.
    vi.useFakeTimers();
    draw({ type: 2 });
    tap('工作模式');
    tap('开始');
    const clock = () => screen.getByRole('timer').textContent;
    expect(clock()).toBe('25:00');
    act(() => void vi.advanceTimersByTime(999));
    expect(clock()).toBe('25:00');
    act(() => void vi.advanceTimersByTime(1));
    expect(clock()).toBe('24:59');
    // A pause drops the part of a second already run.
    act(() => void vi.advanceTimersByTime(600));
    tap('暂停');
    act(() => void vi.advanceTimersByTime(60000));
    tap('继续');
    act(() => void vi.advanceTimersByTime(999));
    // Had the 600 ms before the pause counted, the clock would have moved 400 ms after resuming;
    // it takes a full 1000.
    expect(clock()).toBe('24:59');
    act(() => void vi.advanceTimersByTime(1));
    expect(clock()).toBe('24:58');
    tap('返回');
    tap('工作模式');
    expect(screen.getByText('25:00')).toBeTruthy();
    // The card behind the page carries the same words, so the selector picks the page's title.
    expect(screen.getByText('工作模式', { selector: '[class*="title"]' })).toBeTruthy();
  });
});
