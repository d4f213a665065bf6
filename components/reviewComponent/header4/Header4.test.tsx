/*
 * Checks the battery header through its rendered output: which background and style a type gives,
 * how often the host is asked for the battery, and what the dials show for a reply. Tests mount
 * the component with `draw`, move the fake clock with `wait` and feed a reply through
 * `answerBattery`. A reply answers a call that is already waiting, so a test that sends several
 * lets a 1000 ms period pass between them. The charge session is module state shared by the tests,
 * hence its reset before each one.
 */
import { render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useJsdomHost } from '@/tests/unit/jsdomHost';
import type { ModuleEntry } from '@/utils/pageData/types';
import { apiAsset } from '@/utils/settings';
import Header4 from '.';
import { chargeLogKey, chargeSession } from './chargeLog';
import { answerBattery, answerEveryPoll, energyCalls, wait } from './testHost';

useJsdomHost();
// The clock must be faked before a test mounts the header, because the poll starts its interval at
// mount. The session is reset in place: the header's code holds the same object, so a replacement
// would not reach it.
beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(chargeSession, { isCharge: false, time: 0 });
});
afterEach(() => vi.useRealTimers());

/**
 * Gives the parts as functions, not elements, so that each look after a reply or a new drawing
 * finds what is in the page at that moment.
 */
function draw(entry: ModuleEntry) {
  const view = render(<Header4 configs={{ name: 'header4', desc: '头部/充电/电量头', ...entry }} />);
  const header = () => view.container.firstElementChild as HTMLElement;
  const pointer = () => view.container.querySelector<HTMLElement>('[data-testid="pointer"]');
  const dial = () => view.container.querySelector<HTMLElement>('[data-testid="dial"]');
  return { ...view, header, pointer, dial };
}

describe('the frame', () => {
  it('without a type draws style 1 with all of its defaults', () => {
    const view = draw({});
    expect(view.header().style.backgroundImage).toBe('linear-gradient(90deg, rgb(106, 108, 251) 0%, rgb(40, 243, 211) 100%)');
    expect(view.dial()!.style.backgroundImage).toBe(`url("${apiAsset('dovraimg/module/Ac_bg.png')}")`);
    expect(view.pointer()!.getAttribute('src')).toBe(apiAsset('dovraimg/module/Ac_bg_z.png'));
    expect(view.getByText('请插上充电线')).toBeTruthy();
    // One 0% is the lowest scale label, the other the reading before a reply has come.
    expect(view.getAllByText('0%')).toHaveLength(2);
  });

  // The background lookup accepts the text "4" but the content does not, so that row has a picture
  // and no children. Type 10 names no style, which leaves the entry's own background or nothing.
  it.each([
    ['the text "4": the background of style 4 and no content', '4', undefined, 'header28/bg.png'],
    ['10: only the entry background', 10, { type: 1, bgColor: 'red' }, undefined],
    ['10 without a background: nothing', 10, undefined, undefined],
  ])('type %s', (_name, type, bgConfig, picture) => {
    const view = draw({ type, bgConfig });
    expect(view.header().children).toHaveLength(0);
    if (picture) expect(view.header().style.backgroundImage).toContain(picture);
    else expect(view.header().style.backgroundImage).toBe(bgConfig ? 'none' : '');
    if (bgConfig) expect(view.header().style.backgroundColor).toBe('red');
  });

  // The entry's background has a colour but no type, and a background without a type draws
  // nothing. An empty style attribute therefore shows that neither the colour nor anything from
  // the default of style 2 was merged in.
  it('an entry background replaces the style default whole', () => {
    const view = draw({ type: 2, bgConfig: { bgColor: '#000' } });
    expect(view.header().getAttribute('style') ?? '').toBe('');
  });

  it.each([
    ['a style, no style, a dial, another style', [4, '4', 1, 9, 3]],
    ['one style straight after another', [4, 9, 2, 5]],
  ])('drawn again with another type (%s) it draws the new style each time', (_name, types) => {
    // the element that names each style, none for a type that names no style
    const expected = (type: unknown) =>
      type === 1 || type === 2 ? 'dial' : typeof type === 'number' ? `header-style${type}` : undefined;
    // The first type is drawn twice, by `render` and by the first turn of the loop. Nothing is
    // awaited before the elements are read, so the code of each style has to be loaded before the
    // test runs.
    const entry = (type: unknown) => ({ name: 'header4', desc: '头部/充电/电量头', type });
    const view = render(<Header4 configs={entry(types[0])} />);
    for (const type of types) {
      view.rerender(<Header4 configs={entry(type)} />);
      const named = view.container.querySelectorAll('[data-testid="dial"], [data-testid^="header-style"]');
      const shown = [...named].map((element) => element.getAttribute('data-testid'));
      expect(shown, `type ${JSON.stringify(type)}`).toEqual(expected(type) ? [expected(type)] : []);
    }
  });

  // One call at mount plus ten periods of 1000 ms makes 11. Type 1 adds no call of its own, unlike
  // type 3 in the next test, which starts with two.
  it('polls staticEnergy at mount and every 1000 ms, whatever the style, beside the style poll', () => {
    answerEveryPoll();
    draw({ type: 1 });
    expect(energyCalls()).toHaveLength(1);
    wait(10000);
    expect(energyCalls()).toHaveLength(11);
    expect(energyCalls()[0].arg).toEqual({ _dscbstub: expect.stringMatching(/^dscb\d+$/) });
  });

  it('with a host that never answers, each poll keeps one call waiting, asks anew only once it gave that up, and leaves none behind', () => {
    // A waiting call keeps its callback on `window` under a name such as dscb12, so counting those
    // names counts the unanswered calls.
    const parked = () => Object.keys(window).filter((name) => /^dscb\d+$/.test(name));
    const view = draw({ type: 3 });
    expect(energyCalls()).toHaveLength(2);
    wait(9999);
    expect(energyCalls()).toHaveLength(2);
    // At 10000 ms both polls give up their first call and ask again, which brings the total from 2
    // to 4. Half an hour later there is still just one callback per poll, so abandoned calls do
    // not pile up.
    wait(1);
    expect(energyCalls()).toHaveLength(4);
    wait(30 * 60000);
    expect(parked()).toHaveLength(2);
    // an answer, however late, lets the next period ask again
    answerBattery({ percent: 50 });
    expect(parked()).toHaveLength(0);
    wait(1000);
    expect(parked()).toHaveLength(2);
    view.unmount();
    expect(parked()).toHaveLength(0);
  });

  // The first charging reply starts a session at time 0, the three useless texts leave it there,
  // and the "1" raises it to 1. The text "null" is different: it reads as an empty record, whose
  // absent state ends the session and writes the log entry.
  it('each reply advances the page session, and a reply that is empty, "{}" or not JSON does nothing', () => {
    draw({ type: 10 });
    answerBattery({ state: 1 });
    for (const text of ['', '{}', 'oops']) {
      wait(1000);
      answerBattery(text);
    }
    expect(chargeSession).toEqual({ isCharge: true, time: 0 });
    wait(1000);
    answerBattery({ state: '1' });
    wait(1000);
    answerBattery('null');
    expect(JSON.parse(localStorage.getItem(chargeLogKey)!)).toEqual([{ timeTag: Date.now(), time: 1, id: 0 }]);
  });
});

describe('unchanged replies', () => {
  it.each([
    ['the dial of type 1', { type: 1 }],
    ['style 4 with the charge level', { type: 4, type_style4: 1, dataType_style4: 1 }],
  ])('%s draws nothing for a reply that repeats the shown values, and draws a change', (_name, entry) => {
    const drawings = vi.fn();
    const view = render(
      <Profiler id="header" onRender={drawings}>
        <Header4 configs={{ name: 'header4', ...entry }} />
      </Profiler>,
    );
    answerBattery({ percent: 40, state: 1 });
    wait(1000);
    // React itself may pass once more over a component right after a change
    answerBattery({ percent: 40, state: 1 });
    wait(1000);
    const drawn = drawings.mock.calls.length;
    for (let second = 0; second < 3; second += 1) {
      // The voltage differs in each reply while the percent and state stay, so the record is new
      // each time though nothing shown has changed.
      answerBattery({ percent: 40, state: 1, voltage: 4.1 + second / 100 });
      wait(1000);
    }
    expect(drawings.mock.calls.length).toBe(drawn);
    answerBattery({ percent: 41, state: 1 });
    expect(drawings.mock.calls.length).toBeGreaterThan(drawn);
    wait(3000);
    expect(view.container.textContent).toContain('41%');
  });
});

describe('the dials', () => {
  // Without a rotation in the style this gives NaN, which fails the comparison instead of passing
  // for 0 degrees.
  const angle = (element: HTMLElement) => Number(/rotate\((-?[\d.e-]+)deg\)/.exec(element.style.transform)?.[1]);

  // Both dials are centred on 50 percent. Style 1 spans 220 degrees, so 75 percent gives (75 - 50)
  // * 2.2 = 55; style 2 spans 280, so 25 percent gives (25 - 50) * 2.8 = -70.
  it.each([
    [1, 0, -110],
    [1, 50, 0],
    [1, '75', 55],
    [1, 100, 110],
    [2, 0, -140],
    [2, 100, 140],
    [2, 25, -70],
  ])('style %s at %j percent turns the pointer %s degrees', (type, percent, degrees) => {
    const view = draw({ type });
    answerBattery({ percent, state: 0 });
    expect(angle(view.pointer()!)).toBeCloseTo(degrees, 6);
    expect(view.dial()!.textContent).toContain(`${Number(percent)}%`);
  });

  it('shows the five scale labels', () => {
    const view = draw({ type: 2 });
    for (const label of ['0%', '25%', '50%', '75%', '100%']) expect(view.getAllByText(label).length).toBeGreaterThan(0);
  });

  // These replies are usable records that lack a usable percent, so they reset the dial instead of
  // keeping 60. For style 1, -110 degrees is the position of 0 percent.
  it.each([
    ['a null reply', 'null'],
    ['a record without percent', { state: 1 }],
    ['a percent that is no number', { percent: 'n/a', state: 1 }],
  ])('after 60 percent, %s reads 0 percent with the pointer at 0', (_name, reply) => {
    const view = draw({ type: 1 });
    answerBattery({ percent: 60, state: 1 });
    wait(1000);
    answerBattery(reply);
    expect(view.dial()!.querySelector('[class*="number"]')!.textContent).toBe('0%');
    expect(angle(view.pointer()!)).toBeCloseTo(-110, 6);
  });

  // A button config without a text, to tell the styles apart: style 1 leaves the label empty when
  // not charging, while style 2 falls back to its default words.
  const noText = { type: 1, bgColor: '#fff' };
  it.each([
    ['style 1 not charging, no text: no label', 1, 0, noText, ''],
    ['style 1 "0" as text counts as not charging', 1, '0', undefined, '请插上充电线'],
    ['style 1 charging, no text: the fallback', 1, 1, noText, '正常模式'],
    ['style 2 not charging, no text: the fallback', 2, 0, noText, '请插上充电线'],
    ['style 2 charging, no text: the fallback', 2, '1', noText, '正常模式'],
    ['style 2 absent state: the not-charging button', 2, undefined, undefined, '请插上充电线'],
  ])('%s', (_name, type, state, button, label) => {
    // The charging state reads `modeBtnConfig` and the others `tipBtnConfig`; an absent state
    // becomes NaN here and so takes the second.
    const key = Number(state) === 1 ? 'modeBtnConfig' : 'tipBtnConfig';
    const view = draw({ type, ...(button ? { [key]: button } : {}) });
    answerBattery(state === undefined ? { percent: 10 } : { percent: 10, state });
    const buttons = view.container.querySelectorAll('[class*="btnMain"]');
    expect(buttons).toHaveLength(1);
    expect(buttons[0].textContent).toBe(label);
  });

  // The buttons treat 2 as neither charging nor unplugged, whereas an absent state still shows the
  // not-charging button.
  it('state 2 shows no button', () => {
    const view = draw({ type: 2 });
    answerBattery({ percent: 10, state: 2 });
    expect(view.container.querySelectorAll('[class*="btnMain"]')).toHaveLength(0);
  });

  // A given button config replaces the default one whole, so colours have to be repeated along
  // with a new text.
  it('a button config with only a text loses the default colours', () => {
    const view = draw({ type: 1, tipBtnConfig: { text: '插上' } });
    const button = view.getByText('插上').parentElement!;
    expect(button.style.backgroundColor).toBe('');
    expect(button.style.color).toBe('');
  });
});
