/*
 * Renders the settings card in jsdom against a fake host and checks what its entries show, store
 * and send. The header replies and stored texts have to be in place before `draw`, because the
 * component reads both while it first renders. Taps go to entries found by their position in the
 * list, and the outcome is read from the entry's text, from `localStorage` and from the calls the
 * fake host recorded. The logout tests also pass through the kit's dialog and toast, which are
 * looked up through `screen` because they stand outside the rendered container.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '@/utils/moduleConfig/allModule/module7';
import type { ModuleEntry } from '@/utils/pageData/types';
import { apiAsset } from '@/utils/settings';
import { fakeHost, headReplies, resetPage } from '@/tests/unit/hostFixture';
import Module7 from '.';

const prdid = '777';
/**
 * Set again before each test. Tests that install a second fake host for other header replies don't
 * assign it here, so they check text and storage and not `host`.
 */
let host: ReturnType<typeof fakeHost>;

beforeEach(() => {
  resetPage();
  localStorage.clear();
  host = fakeHost({ replies: headReplies({ prdid, cversionname: '3.4.5' }, { prdId: prdid }) });
});

afterEach(() => {
  cleanup();
  // The kit's toast and dialog live outside the rendered tree and outlive a test.
  Toast.clear();
  Dialog.clear();
  resetPage();
});

/**
 * With no `toolsList` in the entry the eight default tools are drawn. The entry is spread last, so
 * its fields win.
 */
const draw = (entry: ModuleEntry = {}) => render(<Module7 configs={{ name: 'module7', ...entry }} />);
/**
 * Steps from the container through the root div and the list div to the entries. It throws when
 * the module draws nothing, so the test for unknown layouts reads `innerHTML` instead.
 */
const entries = (container: HTMLElement) => [...container.firstElementChild!.firstElementChild!.children] as HTMLElement[];
/**
 * Leaves out the two calls that fetch the header texts, so an empty result means that the tap
 * itself sent nothing to the host.
 */
const pageCalls = () => host.calls().filter((call) => !/^get(Phead|Adhead)String$/.test(call.method));

describe('module7 layouts', () => {
  const appended = ['推送:关', '隐私政策', '隐私安全', '用户协议', '版本v3.4.5', '用户反馈', '注销账号', '退出登陆'];
  const plain = ['推送', '隐私政策', '隐私安全', '用户协议', '版本', '用户反馈', '注销账号', '退出登陆'];

  // These layouts have no `marks`, so the state is glued to the label: ":关" for tool 1, "v3.4.5"
  // for tool 5, nothing for the rest. Eight images for eight entries means one icon each and no
  // arrow. The text '4' selects a layout just as a number does.
  it.each([1, '4', 5])('layout %j appends the switch state and the version to the labels, with no marks', (styleType) => {
    const { container } = draw({ styleType });
    expect(entries(container).map((entry) => entry.textContent)).toEqual(appended);
    expect(container.querySelectorAll('img').length).toBe(8);
    expect([...container.querySelectorAll('img')].every((img) => img.alt === '')).toBe(true);
  });

  it.each<[number | string, string, string]>([
    [2, apiAsset('dovraimg/joke/to_tool_icon.png'), '图标'],
    ['3', apiAsset('dovraimg/module/back_black.png'), ''],
  ])('layout %j keeps the labels and marks the right: 关, the version, else its arrow', (styleType, arrow, alt) => {
    const { container } = draw({ styleType });
    const rows = entries(container);
    expect(rows.map((row) => row.firstElementChild!.textContent)).toEqual(plain);
    // The right side holds either an arrow image or a text span, so the image's `src` is taken
    // when there is one and the text otherwise. Only tools 1 and 5, at positions 0 and 4 of the
    // default list, give a text.
    const marks = rows.map((row) => {
      const right = row.lastElementChild!;
      return right.querySelector('img')?.getAttribute('src') ?? right.textContent;
    });
    expect(marks).toEqual(['关', arrow, arrow, arrow, 'v3.4.5', arrow, arrow, arrow]);
    const icons = rows.map((row) => row.firstElementChild!.querySelector('img')!);
    expect(icons.map((icon) => icon.getAttribute('src'))).toEqual(defaultConfig.toolsList.map((tool) => tool.icon));
    expect(icons.every((icon) => icon.alt === alt)).toBe(true);
  });

  // 0 and 6 lie just outside the range 1 to 5. Without a matching layout the component returns
  // null, so not even the root div is drawn.
  it.each([0, 6, 'x', null])('layout %j draws nothing', (styleType) => {
    expect(draw({ styleType }).container.innerHTML).toBe('');
  });

  // Tools are compared strictly, so '1' gets no switch state and '5' no version. The third entry
  // has no text at all: its label is an empty string plus the suffix, which leaves "v3.4.5". In
  // layout 2 that same entry shows the version on the right, hence the one `false`.
  it('a tool given as text is no tool: no state after the label, an arrow on the right', () => {
    const list = [
      { text: { text: 'A' }, tool: '1' },
      { text: { text: 'B' }, tool: '5' },
      { tool: 5 },
    ];
    expect(entries(draw({ styleType: 1, toolsList: list }).container).map((entry) => entry.textContent)).toEqual(['A', 'B', 'v3.4.5']);
    cleanup();
    const rows = entries(draw({ styleType: 2, toolsList: list }).container);
    expect(rows.map((row) => row.lastElementChild!.querySelector('img') !== null)).toEqual([true, true, false]);
  });

  it('the configured text style wins over the layout sizes', () => {
    const { container } = draw({ styleType: 2, toolsList: [{ text: { text: 'A', fontSize: 16, color: '#123456' }, tool: 3 }] });
    const label = entries(container)[0].firstElementChild!.lastElementChild as HTMLElement;
    expect(label.style.fontSize).toBe('16px');
    // The style gives the hex colour back in decimal: 0x12 is 18, 0x34 is 52 and 0x56 is 86.
    expect(label.style.color).toBe('rgb(18, 52, 86)');
  });

  it('without a version in the header the version is a bare "v"', () => {
    // The replies set up before each test carry a version, so the page is reset and gets a host
    // whose replies leave `cversionname` out. The version then reads as an empty string and only
    // the prefix is left.
    resetPage();
    fakeHost({ replies: headReplies({ prdid }, { prdId: prdid }) });
    expect(entries(draw({ styleType: 1, toolsList: [{ text: { text: '版本' }, tool: 5 }] }).container)[0].textContent).toBe('版本v');
  });
});

describe('module7 notice switch', () => {
  // The switch is off for an absent key, "" and "0", and on for any other text, which is why 'yes'
  // counts as on.
  it.each<[string | null, string]>([
    [null, '关'],
    ['', '关'],
    ['0', '关'],
    ['1', '开'],
    ['yes', '开'],
  ])('a stored %j under the product id shows %s', (stored, shown) => {
    // Null stands for an absent key. Passing it to `setItem` would store the text "null", which
    // reads as on.
    if (stored !== null) localStorage.setItem(`${prdid}_notice`, stored);
    const { container } = draw({ styleType: 2 });
    expect(entries(container)[0].lastElementChild!.textContent).toBe(shown);
  });

  // The shown state is what `storeNotice` reads back after writing, so label and storage are
  // checked after each tap. The state starts off because storage is empty.
  it('taps store "1" then "0" as raw text, the label follows, and the host hears nothing', () => {
    const { container } = draw({ styleType: 1 });
    const push = () => entries(container)[0];
    fireEvent.click(push());
    expect(localStorage.getItem(`${prdid}_notice`)).toBe('1');
    expect(push().textContent).toBe('推送:开');
    fireEvent.click(push());
    expect(localStorage.getItem(`${prdid}_notice`)).toBe('0');
    expect(push().textContent).toBe('推送:关');
    expect(pageCalls()).toEqual([]);
  });

  // `readNotice` runs in the `useState` initialiser, so a rerender keeps the first value even if
  // the key changed meanwhile. A tap then negates that remembered value, not the stored one.
  it('is read once, when the card is created', () => {
    const { container, rerender } = draw({ styleType: 2 });
    localStorage.setItem(`${prdid}_notice`, '1');
    rerender(<Module7 configs={{ name: 'module7', styleType: 2, id: 2 }} />);
    expect(entries(container)[0].lastElementChild!.textContent).toBe('关');
  });
});

describe('module7 tools', () => {
  // Null in the second column means no host call. 5 is the version entry and 10 has no page, while
  // '3' and '8' fail the strict number check; '8' must not open the logout dialog either. The
  // numbers 1 and 8 act without a host page and have their own tests.
  it.each<[unknown, string | null]>([
    [2, 'openPrivacyPage'],
    [3, 'openPrivacySecurityPage'],
    [4, 'openUserAgreement'],
    [6, 'userFeedback'],
    [7, 'deactivatingAccount'],
    [9, 'openAboutUs'],
    [5, null],
    [10, null],
    ['3', null],
    ['8', null],
    [undefined, null],
  ])('tool %j calls %s with {}', (tool, method) => {
    const { container } = draw({ styleType: 3, toolsList: [{ text: { text: 'x' }, tool }] });
    fireEvent.click(entries(container)[0]);
    expect(pageCalls().map((call) => [call.method, call.raw])).toEqual(method ? [[method, '{}']] : []);
    expect(document.querySelector('.adm-dialog')).toBeNull();
  });
});

describe('module7 logout', () => {
  const logoutList = { styleType: 2, toolsList: [{ text: { text: '退出登陆' }, tool: 8 }] };

  // Resolves once the answer is tapped, not once the logout has finished, so callers still wait
  // for a toast or a delay. The stored name must be set before the call, because `logout` reads it
  // before it asks.
  async function tapLogout(answer: '确定' | '取消') {
    const { container } = draw(logoutList);
    fireEvent.click(entries(container)[0]);
    await screen.findByText('确认退出登陆？');
    fireEvent.click(await screen.findByText(answer));
  }

  it('confirmed with a stored name: both keys emptied, the bottom toast, and the page closes a second later', async () => {
    localStorage.setItem(`${prdid}_wechatName`, '小明');
    localStorage.setItem(`${prdid}_wechatIcon`, 'https://a.cn/me.png');
    // Measured from before the tap: a timer never fires early, however slow the machine.
    const tapped = Date.now();
    await tapLogout('确定');
    const toast = await screen.findByText('退出登陆成功');
    // The kit places a toast with position "bottom" at 80% of the height, so this is how the
    // position can be read from the DOM.
    expect((toast.closest('.adm-toast-main') as HTMLElement).style.top).toBe('80%');
    expect(localStorage.getItem(`${prdid}_wechatName`)).toBe('');
    expect(localStorage.getItem(`${prdid}_wechatIcon`)).toBe('');
    // The success toast shows first and the close is only scheduled, so at this moment the host
    // must not have been called yet.
    expect(host.calls('close')).toEqual([]);
    // The close comes after 1000 ms, which is also the default limit of `waitFor`, so the limit is
    // raised.
    await waitFor(() => expect(host.calls('close')).toHaveLength(1), { timeout: 3000 });
    // Allows 10 ms of rounding below the 1000 ms delay.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(990);
    expect(host.calls('close')[0].raw).toBe('{}');
  });

  // Logout treats an absent and an empty name alike. The empty one is the state a successful
  // logout leaves behind, so a second logout ends here too.
  it.each<[string, string | null]>([
    ['no stored name', null],
    ['an empty stored name', ''],
  ])('confirmed with %s: only the toast 请先登陆', async (_name, stored) => {
    if (stored !== null) localStorage.setItem(`${prdid}_wechatName`, stored);
    localStorage.setItem(`${prdid}_wechatIcon`, 'kept');
    await tapLogout('确定');
    const toast = await screen.findByText('请先登陆');
    expect((toast.closest('.adm-toast-main') as HTMLElement).style.top).toBe('80%');
    // Waits longer than the 1000 ms close delay; a close scheduled by mistake would have reached
    // the host by the checks below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    // For the first case this expects null, which shows that the key wasn't even created.
    expect(localStorage.getItem(`${prdid}_wechatName`)).toBe(stored);
    expect(localStorage.getItem(`${prdid}_wechatIcon`)).toBe('kept');
    expect(pageCalls()).toEqual([]);
  });

  // Declining returns before the name is looked at, so neither the success toast nor the one
  // asking to log in may appear.
  it('cancelled: nothing changes and nothing closes', async () => {
    localStorage.setItem(`${prdid}_wechatName`, '小明');
    await tapLogout('取消');
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(localStorage.getItem(`${prdid}_wechatName`)).toBe('小明');
    expect(screen.queryByText('退出登陆成功')).toBeNull();
    expect(screen.queryByText('请先登陆')).toBeNull();
    expect(pageCalls()).toEqual([]);
  });
});

describe('module7 with storage that refuses writes', () => {
  // The spy sits on the shared `Storage.prototype` and would go on throwing in later tests, whose
  // setup writes to storage.
  afterEach(() => vi.restoreAllMocks());

  const logoutList = { styleType: 2, toolsList: [{ text: { text: '退出登陆' }, tool: 8 }] };

  /** From now on every write throws, as with storage switched off or full; reads still work. */
  function refuseWrites() {
    return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('refused', 'QuotaExceededError');
    });
  }

  // After the refused write `storeNotice` reads the old text again. With '1' stored the tap asks
  // for off, the write fails, the read gives on, and the label stays 推送:开.
  it.each<[string | null, string]>([
    [null, '推送:关'],
    ['0', '推送:关'],
    ['1', '推送:开'],
  ])('with %j stored, a tap on 推送 keeps showing what is stored: %s', (stored, shown) => {
    // Stored before writes are refused, since this setup uses the same `setItem`.
    if (stored !== null) localStorage.setItem(`${prdid}_notice`, stored);
    refuseWrites();
    const { container } = draw({ styleType: 1 });
    fireEvent.click(entries(container)[0]);
    expect(entries(container)[0].textContent).toBe(shown);
    expect(localStorage.getItem(`${prdid}_notice`)).toBe(stored);
  });

  // The picture is written first, and its refusal ends the attempt before the name is tried. No
  // close is scheduled on this path, which the 1200 ms wait confirms.
  it('a logout whose writes are refused shows the failure toast, keeps the login and does not close', async () => {
    localStorage.setItem(`${prdid}_wechatName`, '小明');
    localStorage.setItem(`${prdid}_wechatIcon`, 'https://a.cn/me.png');
    refuseWrites();
    const { container } = draw(logoutList);
    fireEvent.click(entries(container)[0]);
    fireEvent.click(await screen.findByText('确定'));
    const toast = await screen.findByText('退出登陆失败，请重试');
    expect((toast.closest('.adm-toast-main') as HTMLElement).style.top).toBe('80%');
    expect(screen.queryByText('退出登陆成功')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(localStorage.getItem(`${prdid}_wechatName`)).toBe('小明');
    expect(host.calls('close')).toEqual([]);
  });

  it('when only the name write is refused the login stays, and a second try clears both and closes', async () => {
    localStorage.setItem(`${prdid}_wechatName`, '小明');
    localStorage.setItem(`${prdid}_wechatIcon`, 'https://a.cn/me.png');
    // Taken before the spy replaces it, so the mock can pass other keys on without calling itself.
    // The mock is a plain function, not an arrow, because the real method needs the storage object
    // as its `this`.
    const setItem = Storage.prototype.setItem;
    const refused = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      if (key === `${prdid}_wechatName`) throw new DOMException('refused', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    const { container } = draw(logoutList);
    fireEvent.click(entries(container)[0]);
    fireEvent.click(await screen.findByText('确定'));
    await screen.findByText('退出登陆失败，请重试');
    // By now the picture has already been emptied, as its write came first and went through. The
    // name that is left is what lets the second logout get past the login check.
    expect(localStorage.getItem(`${prdid}_wechatName`)).toBe('小明');

    refused.mockRestore();
    Toast.clear();
    // the first dialog may still be fading out: tap the new one's button
    const earlier = screen.queryAllByText('确定');
    fireEvent.click(entries(container)[0]);
    // The failing expectation inside makes `waitFor` try again until a button turns up that wasn't
    // there before the second tap.
    const confirm = await waitFor(() => {
      const fresh = screen.getAllByText('确定').find((button) => !earlier.includes(button));
      expect(fresh).toBeDefined();
      return fresh!;
    });
    fireEvent.click(confirm);
    await screen.findByText('退出登陆成功');
    expect([localStorage.getItem(`${prdid}_wechatName`), localStorage.getItem(`${prdid}_wechatIcon`)]).toEqual(['', '']);
    // Exactly one call: the failed first attempt must not have scheduled a close of its own.
    await waitFor(() => expect(host.calls('close')).toHaveLength(1), { timeout: 3000 });
  });
});

describe('module7 with head fields of the wrong kind', () => {
  // Both fields read as empty strings, so the key is the bare suffix "_notice" and the version is
  // "v".
  it('a product id given as a record counts as absent in the notice key, a version as a list as no version', () => {
    resetPage();
    fakeHost({ replies: headReplies({ prdid: { id: prdid }, cversionname: ['3.4.5'] }, {}) });
    const { container } = draw({ styleType: 1, toolsList: [{ text: { text: '推送' }, tool: 1 }, { text: { text: '版本' }, tool: 5 }] });
    fireEvent.click(entries(container)[0]);
    expect(localStorage.getItem('_notice')).toBe('1');
    // A record put straight into the key template would have given "[object Object]_notice".
    expect(Object.keys(localStorage).filter((key) => key.includes('object'))).toEqual([]);
    expect(entries(container).map((entry) => entry.textContent)).toEqual(['推送:开', '版本v']);
  });
});

describe('module7 with labels that are records', () => {
  // As page data arrives: parsed JSON, so a record may carry toString or valueOf members that are no functions.
  const list = JSON.parse(`[
    { "text": { "text": { "toString": 1 } }, "tool": 5 },
    { "text": { "text": { "toString": {}, "valueOf": {} } }, "tool": 1 },
    { "text": { "text": { "a": 1 } }, "tool": 3 },
    { "text": { "text": ["隐私"] }, "tool": 2 }
  ]`);

  // The second column is the label's text, the third the text of the whole entry in layout 1 and
  // of the right-hand mark in layout 2. Layout 1 puts the state into the label, so both agree;
  // layout 2 leaves the label empty and shows the state in the mark, where arrows have no text.
  it.each<[number, string[], string[]]>([
    [1, ['v3.4.5', ':关', '', ''], ['v3.4.5', ':关', '', '']],
    [2, ['', '', '', ''], ['v3.4.5', '关', '', '']],
  ])('layout %j draws every entry with an empty label, names the buttons after their tools, and they still act', (styleType, labels, texts) => {
    const { container } = draw({ styleType, toolsList: list });
    const rows = entries(container);
    expect(rows.map((row) => row.querySelector('[class*="label"]')?.textContent)).toEqual(labels);
    expect(rows.map((row) => (styleType === 1 ? row.textContent : row.lastElementChild!.textContent))).toEqual(texts);
    // The version entry does nothing on a tap and so gets no button name. The others fall back to
    // the name of their tool, even the list in the last entry, because it isn't a primitive text.
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual([null, '推送', '隐私安全', '隐私政策']);
    fireEvent.click(rows[2]);
    expect(pageCalls().map((call) => call.method)).toEqual(['openPrivacySecurityPage']);
  });
});
