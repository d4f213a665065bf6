/*
 * Checks the poem and sentence module from its data up: the content lists, the random draw, the
 * copy command with its toast, the two forms it can draw and the schema behind them. Chance and
 * the clipboard are controlled through Math.random and document.execCommand, which tests replace
 * where the result depends on them. The page, the toasts and those replacements outlive a single
 * render, so the hooks reset them around each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import schema, { defaultConfig } from '@/utils/moduleConfig/allModule/module130';
import { isFieldShown } from '@/utils/moduleConfig/ConfigMode';
import type { ModuleEntry } from '@/utils/pageData/types';
import { fakeHost, resetPage } from '@/tests/unit/hostFixture';
import { artList, poemList } from './const';
import { copyAnswer } from './copy';
import { getRandomIndex, loadData } from './draw';
import Module130 from '.';
import { poemCopyText } from './poemModal';

const documentCopy = (outcome: boolean | 'throws') => {
  const command = vi.fn((name: string) => {
    if (outcome === 'throws') throw new Error(`${name} refused`);
    return outcome;
  });
  Object.defineProperty(document, 'execCommand', { configurable: true, value: command });
  return command;
};

/** Math.random answering the given fractions in turn, then the last one forever. */
const randomAnswers = (...fractions: number[]) => {
  let turn = 0;
  // The index stops at the last fraction, so code that draws more often than expected still gets a
  // number instead of undefined.
  return vi.spyOn(Math, 'random').mockImplementation(() => fractions[Math.min(turn++, fractions.length - 1)]);
};

beforeEach(() => {
  resetPage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  Toast.clear();
  vi.restoreAllMocks();
  // Restoring mocks does not remove a property that was defined by hand; left in place, it would
  // give the "missing" case a working command.
  delete (document as { execCommand?: unknown }).execCommand;
  resetPage();
});

/** The kit's toast, once it has drawn. */
const toastText = async () => (await screen.findByText(/^复制(成功|失败)$/)).textContent;

describe('module130 content', () => {
  it('has 31 poem excerpts: ids 1 to 30 with one twice, 29 of two lines and 2 of one, no ASCII comma', () => {
    expect(poemList).toHaveLength(31);
    const ids = poemList.map((poem) => poem.id);
    // The set holds exactly 30 ids while the list has 31 poems, so exactly one id occurs twice.
    expect(new Set(ids)).toEqual(new Set(Array.from({ length: 30 }, (_, index) => index + 1)));
    expect(poemList.filter((poem) => poem.contentList.length === 2)).toHaveLength(29);
    // 29 and 2 add up to 31, so no poem has an empty list or more than two lines.
    expect(poemList.filter((poem) => poem.contentList.length === 1)).toHaveLength(2);
    for (const poem of poemList) {
      // The copy text joins the lines with an ASCII comma, so a comma inside a line could not be
      // told from the joint.
      expect(poem.contentList.every((line) => !line.includes(',') && /[。！？]$/.test(line)), poem.author).toBe(true);
      expect(poem.author, poem.author).toMatch(/^[^《》]+《[^《》]+》$/);
    }
  });

  it('has 18 sentences with ids 1 to 18, each 20 to 70 characters of Chinese with full-width punctuation', () => {
    expect(artList.map((sentence) => sentence.id)).toEqual(Array.from({ length: 18 }, (_, index) => index + 1));
    for (const { content } of artList) {
      expect(content.length, content).toBeGreaterThanOrEqual(20);
      expect(content.length, content).toBeLessThanOrEqual(70);
      // Rules out digits, Latin letters, blanks and half-width punctuation alike.
      expect(content, content).not.toMatch(/[\x00-\x7f]/);
      expect(content, content).toMatch(/。$/);
    }
  });

  it.each([
    [0, '床前明月光，疑是地上霜。,举头望明月，低头思故乡。  ——李白《静夜思》'],
    [22, '但愿人长久，千里共婵娟。  ——苏轼《水调歌头》'],
  ])('the copy text of poem %i joins the lines with "," and adds two blanks, "——" and the author', (position, text) => {
    expect(poemCopyText(poemList[position])).toBe(text);
  });
});

describe('module130 random draw', () => {
  // Both bounds are included: [0, 17] has 18 positions, and 0.5 times 18 gives 9. A fraction just
  // under 1 still lands on the upper bound, and a range of one position returns it whatever the
  // fraction.
  it.each([
    [0, 0, 30, 0],
    [0.999999, 0, 30, 30],
    [0.5, 0, 17, 9],
    [0.5, 3, 3, 3],
  ])('random %d in [%i, %i] gives %i', (fraction, low, high, expected) => {
    randomAnswers(fraction);
    expect(getRandomIndex(low, high)).toBe(expected);
  });

  it('draws 8 distinct positions in the order drawn, skipping repeats', () => {
    // Positions of a 31-long list: 3, 3, 0, 30, 3, 10, 0, 20, 5, 6, 7.
    randomAnswers(3 / 31, 3 / 31, 0, 30 / 31, 3 / 31, 10 / 31, 0, 20 / 31, 5 / 31, 6 / 31, 7 / 31);
    // Eleven draws are used up: the second 3, the third 3 and the second 0 are skipped, which
    // leaves eight.
    expect(loadData(31)).toEqual([3, 0, 30, 10, 20, 5, 6, 7]);
  });

  it('every position of a list can be drawn', () => {
    const seen = new Set<number>();
    // Uses the real Math.random. A round picks 8 of 18 positions, so with even draws a given one
    // is missed with a chance of 10/18 per round; over 200 rounds that is practically nil, and the
    // loop ends as soon as all have been seen.
    for (let round = 0; round < 200 && seen.size < artList.length; round++) for (const position of loadData(artList.length)) seen.add(position);
    expect(seen.size).toBe(artList.length);
  });
});

describe('module130 copy', () => {
  it('the document copy command copies the text from a temporary input that is removed again', async () => {
    const host = fakeHost();
    let copied: string | null = null;
    const command = documentCopy(true);
    // The input exists only while the command runs, so the selected text has to be read from
    // inside the command itself.
    command.mockImplementation(() => {
      const input = document.activeElement as HTMLInputElement;
      copied = input.value.slice(input.selectionStart ?? 0, input.selectionEnd ?? 0);
      return true;
    });
    act(() => copyAnswer('海内存知己'));
    expect(command).toHaveBeenCalledWith('copy');
    expect(copied).toBe('海内存知己');
    expect(document.querySelector('input')).toBeNull();
    expect(host.calls('copyToClipboard')).toEqual([]);
    expect(await toastText()).toBe('复制成功');
  });

  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
    ['throws', '复制失败'],
    ['missing', '复制失败'],
  ] as const)('with a host listening, a copy command that answers %s shows %s and asks the host nothing', async (outcome, toast) => {
    const host = fakeHost();
    // The "missing" case installs nothing, so the document has no copy command at all.
    if (outcome !== 'missing') documentCopy(outcome);
    act(() => copyAnswer('一岁一枯荣'));
    expect(await toastText()).toBe(toast);
    // A failed copy ends with the toast; it must not fall through to the host's own clipboard
    // call.
    expect(host.calls()).toEqual([]);
    // The temporary input has to go even when the command throws halfway.
    expect(document.querySelector('input')).toBeNull();
  });
});

const draw = (entry: ModuleEntry = {}) => render(<Module130 configs={{ name: 'module130', ...entry }} />);

describe('module130 forms', () => {
  it('draws the two default cards as buttons named by their page, with their pictures', () => {
    draw();
    const cards = screen.getAllByRole('button');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['古诗词', '文艺']);
    expect(cards.map((card) => card.style.backgroundImage)).toEqual(defaultConfig.cardList.map((card) => `url("${card.img}")`));
  });

  it('names the cards by the titles of the pages they open', () => {
    // The second title sets a colour without a text, so its card keeps the default name; titles
    // are merged field by field.
    draw({ popupPoemTitle: { text: '唐诗' }, popupArtTitle: { color: '#000' } });
    expect(screen.getAllByRole('button').map((card) => card.getAttribute('aria-label'))).toEqual(['唐诗', '文艺']);
  });

  it('a third card opens nothing and is no button', () => {
    const { container } = draw({ cardList: [{ img: 'a.png' }, { img: 'b.png' }, { img: 'c.png' }] });
    const cards = [...container.firstElementChild!.children] as HTMLElement[];
    expect(cards).toHaveLength(3);
    expect(cards[2].getAttribute('role')).toBeNull();
    fireEvent.click(cards[2]);
    // This is the class of antd-mobile's popup, which would be in the document if the tap had
    // opened a page.
    expect(document.querySelector('.adm-popup')).toBeNull();
  });

  it.each([[[]], [null], ['x']])('a card list of %j draws nothing', (cardList) => {
    expect(draw({ cardList }).container.innerHTML).toBe('');
  });

  // The switch for the second form also accepts the number 1, but showPage is compared strictly:
  // the texts "1" and "2" draw nothing, just like the unknown page 3.
  it.each<[unknown, unknown, string | null]>([
    [true, 1, '古诗词'],
    [true, 2, '文艺'],
    [1, 2, '文艺'],
    [true, '2', null],
    [true, '1', null],
    [true, 3, null],
  ])('second form %j with showPage %j draws the page titled %s in place', (isOnlyShowSecondPage, showPage, title) => {
    const { container } = draw({ isOnlyShowSecondPage, showPage });
    if (title === null) {
      expect(container.innerHTML).toBe('');
      return;
    }
    expect(screen.getByText(title)).toBeTruthy();
    // One copy button for each of the eight drawn entries.
    expect(screen.getAllByRole('button', { name: '复制' })).toHaveLength(8);
    // Drawn in place, the page has nothing to return to, so it shows no back button and opens no
    // popup.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(document.querySelector('.adm-popup')).toBeNull();
  });

  it('the second form keeps its selection for the module life', () => {
    const { container, rerender } = draw({ isOnlyShowSecondPage: true, showPage: 1 });
    const first = container.textContent;
    // The new id forces fresh props through the same mounted module. Math.random is real here, so
    // a selection drawn again on each render would almost surely change the text.
    rerender(<Module130 configs={{ name: 'module130', isOnlyShowSecondPage: true, showPage: 1, id: 2 }} />);
    expect(container.textContent).toBe(first);
  });
});

describe('module130 schema', () => {
  it('offers showPage only in the second form and the card list only in the card form', () => {
    const field = (key: string) => schema.config.find((entry) => entry.key === key)!;
    // Each pair asks for the second form first and for an empty entry after it, which stands for
    // the card form.
    expect([isFieldShown(field('showPage'), { isOnlyShowSecondPage: true }), isFieldShown(field('showPage'), {})]).toEqual([true, false]);
    expect([isFieldShown(field('cardList'), { isOnlyShowSecondPage: true }), isFieldShown(field('cardList'), {})]).toEqual([false, true]);
    // The comparison covers the order too, so moving a grade 2 field in the schema fails here.
    expect(schema.config.filter((entry) => entry.grade === 2).map((entry) => entry.key)).toEqual([
      'popupBox',
      'popupHeader',
      'popupPoemTitle',
      'popupArtTitle',
      'poemItemBox',
      'artItemBox',
      'cvIcon',
    ]);
  });
});
