/*
 * Renders the header frame with styles 3, 4, 5, 7 and 8 and checks what each draws from the host's
 * battery replies, plus how styles 3 to 8 bear broken colour settings. The frame and the style
 * poll separately, and one answerBattery call answers the waiting calls of both. The clock is
 * fake, so a later reply needs a wait of at least the style's own period first; without it the
 * style has no open call and keeps what it shows.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useJsdomHost } from '@/tests/unit/jsdomHost';
import type { ModuleEntry } from '@/utils/pageData/types';
import Header4 from '.';
import { answerBattery, answerEveryPoll, energyCalls, wait } from './testHost';

useJsdomHost();
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function draw(entry: ModuleEntry) {
  const view = render(<Header4 configs={{ name: 'header4', ...entry }} />);
  // Gives null for a missing element where the library's getByTestId would throw, so the tests can
  // also assert absence.
  const byTestId = (id: string) => view.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { ...view, byTestId };
}

describe('the style polls, beside the frame poll', () => {
  it.each([
    [3, 1000],
    [4, 1000],
    [5, 1000],
    [7, 5000],
    [8, 1000],
  ])('style %s polls at mount and every %s ms', (type, period) => {
    answerEveryPoll();
    draw({ type });
    expect(energyCalls()).toHaveLength(2);
    wait(60000);
    // Two calls at mount, 60 from the frame's 1000 ms poll, and the style's own: 60 more at 1000
    // ms make 122, 12 more at 5000 ms make 74.
    expect(energyCalls()).toHaveLength(2 + 60 + 60000 / period);
  });
});

describe('style 4', () => {
  const text = (view: ReturnType<typeof draw>) => view.byTestId('header-style4')!.textContent;

  it.each([
    ['layout 1', 1],
    ['layout 2 as text', '2'],
  ])('%s shows the caption before any reply and the value and unit after it', (_name, type_style4) => {
    const view = draw({ type: 4, type_style4, dataType_style4: 7 });
    // The caption depends on the configured kind alone, so it is there before the host has
    // answered anything.
    expect(text(view)).toBe('电池温度');
    answerBattery({ temperature: '36.5', percent: 50 });
    // The unit begins with a soft hyphen, which is invisible on screen but part of the text, so
    // the expected string must carry it too.
    expect(text(view)).toContain('36.5\u00AD°C');
  });

  it('layout 3 draws only the top picture', () => {
    const view = draw({ type: 4, type_style4: 3, bgImg: 'https://a.cn/top.png' });
    const area = view.byTestId('header-style4')!;
    expect(area.children).toHaveLength(1);
    expect(area.firstElementChild!.getAttribute('src')).toBe('https://a.cn/top.png');
  });

  // Captions are looked up by key, so the text "1" finds one, while values need a real number.
  // Kind 8 lies past the end of both tables and yields neither.
  it.each([
    ['the text "1": the caption, never a value', '1', '电量百分比'],
    ['8: nothing', 8, ''],
  ])('kind %s', (_name, dataType_style4, caption) => {
    const view = draw({ type: 4, dataType_style4 });
    answerBattery({ percent: 50, state: 1 });
    expect(text(view)).toBe(caption);
  });
});

describe('style 5', () => {
  it('shows the chosen value in its line while the bar shows the charge level', () => {
    const view = draw({ type: 5, dataType_style4: 3 });
    answerBattery({ percent: 40, voltage: 4.35 });
    // The line carries the voltage of kind 3 and the bar the percent, both from the same reply.
    expect(view.byTestId('header-style5')!.textContent).toBe('电压：4.35V');
    expect(view.byTestId('bar-fill')!.style.width).toBe('40%');
  });

  // The two rows sit on either side of a step: from 95 on the knob is pulled back by 4rem instead
  // of 2rem.
  it.each([
    [94, 'calc(94% - 2rem)'],
    [95, 'calc(95% - 4rem)'],
  ])('at %s the knob sits at %s', (percent, left) => {
    const view = draw({ type: 5 });
    answerBattery({ percent });
    expect(view.byTestId('bar-knob')!.style.left).toBe(left);
  });

  it('keeps the bar when a reply carries no usable percent', () => {
    const view = draw({ type: 5 });
    answerBattery({ percent: 30 });
    wait(1000);
    // The frame's own record drops to 0 on such a reply, but the style is handed the configs alone
    // and keeps its own level.
    answerBattery({ state: 1 });
    expect(view.byTestId('bar-fill')!.style.width).toBe('30%');
  });
});

describe('style 7', () => {
  // Picks a span that directly follows another span, which is the temperature and not what stands
  // before it.
  const value = (view: ReturnType<typeof draw>) => view.byTestId('header-style7')!.querySelector('span + span') as HTMLElement;

  // The first row sends no reply, so 36 is the starting value. The high colour begins at 60
  // itself, and numeric text is compared as a number but shown as it came.
  it.each([
    [undefined, '36', 'blue'],
    [60, '60', 'red'],
    ['59.9', '59.9', 'blue'],
  ])('temperature %j shows %s in %s', (temperature, shown, colour) => {
    const view = draw({ type: 7, textLowColor: 'blue', textHighColor: 'red' });
    if (temperature !== undefined) answerBattery({ temperature });
    expect(value(view).textContent).toBe(shown);
    expect(value(view).style.color).toBe(colour);
  });

  it('keeps the last temperature when a reply has none', () => {
    const view = draw({ type: 7 });
    answerBattery({ temperature: 41 });
    // This is style 7's full period; a shorter wait would leave its poll unanswered, and 41 would
    // stay for the wrong reason.
    wait(5000);
    answerBattery({ temperature: '' });
    expect(value(view).textContent).toBe('41');
  });
});

describe('style 8', () => {
  // The push is the uncharged share of 10.4rem: at 50 percent, half of it, 5.2rem.
  it.each([
    [0, 'translateY(10.4rem)'],
    [50, 'translateY(5.2rem)'],
    [100, 'translateY(0rem)'],
  ])('at %s percent the light layer is pushed down by %s', (percent, transform) => {
    const view = draw({ type: 8 });
    answerBattery({ percent, state: 0 });
    expect(view.byTestId('light')!.style.transform).toBe(transform);
  });

  it('bubbles of 1 to 2 rem while charging, none from the first reply that reports not charging', () => {
    const view = draw({ type: 8 });
    expect(view.byTestId('bubbles')).toBeNull();
    // The state comes as text here, since "1" must count as charging just like the number.
    answerBattery({ percent: 20, state: '1' });
    const bubbles = [...view.byTestId('bubbles')!.children] as HTMLElement[];
    expect(bubbles).toHaveLength(4);
    for (const bubble of bubbles) {
      const size = parseFloat(bubble.style.width);
      expect(size).toBeGreaterThanOrEqual(1);
      expect(size).toBeLessThan(2);
    }
    // Math.random is not replaced in this file, so these exact times must be the same on every
    // draw, while the sizes above are held to a range.
    expect(bubbles.map((bubble) => [bubble.style.animationDuration, bubble.style.animationDelay])).toEqual([
      ['3.84s', '1.853s'],
      ['3.866s', '1.321s'],
      ['2.123s', '1.232s'],
      ['3.631s', '1.001s'],
    ]);
    wait(1000);
    answerBattery({ percent: 20, state: 0 });
    expect(view.byTestId('bubbles')).toBeNull();
  });
});

describe('style 3', () => {
  it('a still picture replaces the scene when planetImg is set', () => {
    const view = draw({ type: 3, planetImg: 'https://a.cn/planet.png' });
    expect(view.byTestId('planet-scene')).toBeNull();
    expect(view.container.querySelector('img')!.getAttribute('src')).toBe('https://a.cn/planet.png');
  });

  it('the scene stands still until a reply reports charging, and stands still again after', () => {
    const view = draw({ type: 3 });
    const scene = () => view.byTestId('planet-scene')!;
    // A pattern instead of the full class name, because CSS modules may add their own parts to it.
    expect(scene().className).toMatch(/paused/);
    answerBattery({ percent: 33, state: 1 });
    expect(scene().className).not.toMatch(/paused/);
    expect(view.byTestId('header-style3')!.textContent).toBe('33%');
    wait(1000);
    answerBattery({ percent: 34, state: 0 });
    expect(scene().className).toMatch(/paused/);
  });
});

describe('colours that are records with toString/valueOf members', () => {
  // Neither member is a function, so turning this record into text throws a TypeError; a style
  // that put it straight into a template string would fail to draw.
  const shadowing = { toString: {}, valueOf: {} };
  it.each<[string, ModuleEntry, string]>([
    ['style 3', { type: 3, percentCol: shadowing }, 'header-style3'],
    ['style 4', { type: 4, type_style4: 1, textColor_style4: shadowing }, 'header-style4'],
    ['style 5', { type: 5, textColor_style4: shadowing, progressColor: shadowing }, 'header-style5'],
    ['style 6', { type: 6, textColor: shadowing, barColor: shadowing }, 'header-style6'],
    ['style 7', { type: 7, textLowColor: shadowing, textHighColor: shadowing }, 'header-style7'],
    ['style 8', { type: 8, headerTextCol: shadowing }, 'header-style8'],
  ])('%s draws, its colour left unset', (_name, entry, testId) => {
    // An error thrown while drawing would surface from render, so finding the style's element
    // shows that the record was never written out as text.
    expect(draw(entry).byTestId(testId)).not.toBeNull();
  });
});
