/*
 * Checks the settings card as a set of controls: which entries are buttons, what they are called,
 * and that keys work like taps. The tests draw the card against a fake host with empty storage,
 * find buttons by their role attribute, and read names and states from the ARIA attributes. Key
 * presses are then followed to the stored flag or the recorded host call.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ModuleEntry } from '@/utils/pageData/types';
import { fakeHost, headReplies, resetPage } from '@/tests/unit/hostFixture';
import Module7 from '.';

const prdid = '777';
let host: ReturnType<typeof fakeHost>;

beforeEach(() => {
  resetPage();
  localStorage.clear();
  host = fakeHost({ replies: headReplies({ prdid, cversionname: '3.4.5' }, { prdId: prdid }) });
});

afterEach(() => {
  cleanup();
  Toast.clear();
  Dialog.clear();
  resetPage();
});

const draw = (entry: ModuleEntry = {}) => render(<Module7 configs={{ name: 'module7', ...entry }} />);
// By selector: jsdom computes roles of a whole list slowly.
const buttons = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[role="button"]')];
const named = (container: HTMLElement) => buttons(container).map((button) => button.getAttribute('aria-label'));

describe('module7 entries as controls', () => {
  it.each([1, 2, '3', 4, 5])('layout %j: every entry that acts is a focusable button named by its label; the version is not', (styleType) => {
    const { container } = draw({ styleType });
    // Seven names for eight entries, as the version does nothing on a tap. The name is the bare
    // label even in layouts 1, 4 and 5, where the visible text carries the state.
    expect(named(container)).toEqual(['推送', '隐私政策', '隐私安全', '用户协议', '用户反馈', '注销账号', '退出登陆']);
    expect(buttons(container).every((button) => button.tabIndex === 0)).toBe(true);
    const version = [...container.firstElementChild!.firstElementChild!.children][4];
    expect(version.textContent).toContain('v3.4.5');
    expect([version.hasAttribute('role'), version.hasAttribute('tabindex')]).toEqual([false, false]);
  });

  it('an entry without a label is named by its tool; a tool given as text or unknown is no button', () => {
    const { container } = draw({
      styleType: 2,
      toolsList: [{ tool: 3 }, { text: { text: '' }, tool: 9 }, { text: { text: '文字' }, tool: '3' }, { text: { text: '未知' }, tool: 12 }],
    });
    // A missing label and an empty one both fall back to the tool's own name. The last two entries
    // have labels but no known numeric tool, so they stay plain.
    expect(named(container)).toEqual(['隐私安全', '关于我们']);
  });

  it('the notice switch tells its state, and Space flips it as a tap does', () => {
    const { container } = draw({ styleType: 1 });
    const push = () => buttons(container)[0];
    expect(push().getAttribute('aria-pressed')).toBe('false');
    fireEvent.keyDown(push(), { key: ' ' });
    // Both halves of the key press are sent, and they must flip the switch once: a second flip
    // would store '0'.
    fireEvent.keyUp(push(), { key: ' ' });
    expect(localStorage.getItem(`${prdid}_notice`)).toBe('1');
    expect(push().getAttribute('aria-pressed')).toBe('true');
    expect(push().textContent).toBe('推送:开');
    // Other buttons carry no pressed state at all, not even "false", which would present them as
    // switches.
    expect(buttons(container)[1].hasAttribute('aria-pressed')).toBe(false);
  });

  it('Enter on a host entry opens its host page with {}, once', () => {
    const { container } = draw({ styleType: 3, toolsList: [{ text: { text: '用户反馈' }, tool: 6 }] });
    // No key release follows, so Enter has to act on the press itself. The list of one '{}' below
    // also rules out a second call.
    fireEvent.keyDown(buttons(container)[0], { key: 'Enter' });
    expect(host.calls('userFeedback').map((call) => call.raw)).toEqual(['{}']);
  });
});
