/*
 * Drives a calendar diary card in a real browser page and checks what it draws against what it
 * leaves in local storage. A test opens a config through `openCalendar`, which fixes the page
 * clock and may prefill the record key, then narrows to one calendar with `card`. From there
 * `grid`, `ratingSources` and the picker helpers read the drawn state, while `stored` reads the
 * saved records. The clock and the prefilled text must be in place before the page loads, because
 * both the current day and the first form values depend on them.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ModuleEntry } from '../../utils/pageData/types';
import { configPage, shippedIds, useHarness, type OpenOptions } from './harness';

const harness = useHarness();

const storeKey = 'module387_data';
/**
 * Written in the form `getComputedStyle` returns, since `grid` compares computed backgrounds and
 * not the colours as a config would spell them.
 */
const selectFill = 'rgb(44, 210, 255)';
const dataFill = 'rgb(171, 237, 255)';
/**
 * Takes a calendar month from 1 to 12 and gives local midnight, the form in which a record's
 * `date` is stored: `midnight(2026, 3, 2)` becomes `new Date(2026, 2, 2)`, the 2nd of March.
 */
const midnight = (year: number, month: number, date: number) => new Date(year, month - 1, date).getTime();

/**
 * The spread comes last, so a test can replace any default here. Two entries made by this helper
 * share the same `id` unless a test passes its own.
 */
const diary = (fields: Record<string, unknown> = {}): ModuleEntry => ({
  id: 1729588103323,
  name: 'module63',
  desc: '卡片/日历/自定义表单',
  ...fields,
});

interface CalendarOptions extends Pick<OpenOptions, 'host' | 'via'> {
  /** The page clock's start, installed before the page loads; it runs unless `paused`. */
  time?: Date;
  /**
   * Stops the clock one second after `time`, so timers then move only when a test runs the clock,
   * and the time of a save is known to the millisecond.
   */
  paused?: boolean;
  /** Stored text of the record key when the page first loads. */
  stored?: unknown;
}

async function openCalendar(file: string, options: CalendarOptions = {}) {
  // The month index counts from 0, so the default is Monday 2 March 2026, 10:00 local time. Most
  // day numbers expected below rest on it.
  const time = options.time ?? new Date(2026, 2, 2, 10, 0, 0);
  const opened = await harness.open(file, {
    host: options.host,
    via: options.via,
    beforeGoto: async (page) => {
      await page.clock.install({ time });
      // A paused page therefore stands at 10:00:01 with the default time; the saving test expects
      // exactly that moment as the new record's `id`.
      if (options.paused) await page.clock.pauseAt(new Date(time.getTime() + 1000));
      if (options.stored !== undefined) {
        // A string goes in verbatim, which allows text that is not valid JSON; other values are
        // serialised first. Only `undefined` means no prefill, so `null` would be stored as the
        // text `null`.
        const text = typeof options.stored === 'string' ? options.stored : JSON.stringify(options.stored);
        // Only on the first load, so a reload reads what the page itself stored.
        await page.addInitScript(
          ([key, value]) => {
            // Init scripts run again on each navigation. Session storage survives a reload in the
            // same tab, so the flag set on the first load stops the second run from overwriting
            // the records.
            if (!sessionStorage.getItem('prefilled')) localStorage.setItem(key, value);
            sessionStorage.setItem('prefilled', '1');
          },
          [storeKey, text] as const,
        );
      }
    },
  });
  return opened;
}

/** The card of the calendar whose title reads `title`. */
function card(page: Page, title = '减肥日记'): Locator {
  // Climbs two levels from the title element, so the title has to stay a grandchild of the card's
  // root. The exact match keeps longer texts containing the title out.
  return page.getByText(title, { exact: true }).locator('xpath=../..');
}

interface DrawnCell {
  text: string;
  fill: string;
  /**
   * True when the day's button holds an `img` element; the fill colour plays no part in it.
   */
  marked: boolean;
  /** Horizontal centre, and the centre of the heading of its column. */
  x: number;
  /**
   * An index into the heading row, from 0 for 周日 to 6 for 周六, found by comparing horizontal
   * centres.
   */
  column: number;
}

/** The grid as drawn: how many empty cells lead, and each day cell. */
function grid(calendar: Locator) {
  // The callback is serialised and runs inside the page, so it can use nothing from this module,
  // not even the constants above.
  return calendar.evaluate((root) => {
    // Finds the heading row by its complete text, so it depends on the week starting with 周日 and
    // on the day cells being the row's next sibling, but on no class name.
    const headings = [...root.querySelectorAll('div')].find((div) => div.textContent === '周日周一周二周三周四周五周六')!;
    const centres = [...headings.children].map((heading) => {
      const box = heading.getBoundingClientRect();
      return box.x + box.width / 2;
    });
    const gridBox = headings.nextElementSibling!;
    const cells = [...gridBox.children];
    // Blank cells have no button, so the index of the first cell with one equals the number of
    // blanks before the 1st. The slice below expects a button in every later cell; a trailing
    // blank would make the measuring throw.
    const leading = cells.findIndex((cell) => cell.querySelector('[role="button"]'));
    const days = cells.slice(leading).map((cell) => {
      const button = cell.querySelector('[role="button"]') as HTMLElement;
      const box = button.getBoundingClientRect();
      const x = box.x + box.width / 2;
      // Picks the column from drawn positions and not from the cell's index, so a layout that
      // wraps after the wrong cell shows up. The strict comparison keeps the earlier heading on a
      // tie.
      const nearest = centres.reduce((best, centre, index) => (Math.abs(centre - x) < Math.abs(centres[best] - x) ? index : best), 0);
      return {
        text: button.innerText.trim(),
        fill: getComputedStyle(button).backgroundColor,
        marked: button.querySelector('img') !== null,
        x,
        column: nearest,
        offset: Math.abs(centres[nearest] - x),
      };
    });
    // Allows one CSS pixel between a day's centre and its heading's centre, which leaves room for
    // fractional widths.
    return { leading, days, aligned: days.every((day) => day.offset <= 1) };
  }) as Promise<{ leading: number; days: DrawnCell[]; aligned: boolean }>;
}

/**
 * A missing key reads as `null`, the same as a stored `null`, so tests can assert that nothing was
 * saved without a parse error.
 */
const stored = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), storeKey);
/**
 * The exact name keeps `5` from also matching `15` or `25`. The current day is labelled 今, so it
 * can't be reached by its number.
 */
const dayCell = (calendar: Locator, text: string) => calendar.getByRole('button', { name: text, exact: true });
/**
 * Returns the file names of pictures 1 to 5 in that order. The greedy pattern strips everything up
 * to the last slash, so the host and folder of the source don't matter.
 */
const ratingSources = (calendar: Locator, label: string) =>
  Promise.all([1, 2, 3, 4, 5].map((step) => calendar.getByRole('button', { name: `${label} ${step}`, exact: true }).locator('img').getAttribute('src'))).then(
    (sources) => sources.map((source) => source!.replace(/.*\//, '')),
  );

/** The year and month the picker's wheels stand on. */
const wheelValues = (page: Page) =>
  page.locator('.adm-picker-view-column').evaluateAll((columns) =>
    columns.map((column) => Number(column.querySelector('.adm-picker-view-column-item-active')?.textContent)),
  );

/**
 * Opens the month picker and waits until it has settled: slid fully in, its wheels on the shown
 * month. The kit keeps the wheels mounted and sets their value again just after opening, which
 * would undo a turn made before then.
 */
async function openPicker(page: Page, calendar: Locator) {
  const label = calendar.getByRole('button', { name: /\d+年\d+月/ });
  // The first match item is the whole text and is skipped: `2026年3月` yields 2026 and 3, the values
  // the wheels must reach before the picker counts as settled.
  const [, year, month] = (await label.innerText()).match(/(\d+)年(\d+)月/)!.map(Number);
  await label.click();
  const sheet = page.locator('.adm-picker-popup .adm-popup-body');
  // The sheet's computed `pointer-events` stays `none` until it accepts input, so this is the
  // signal that the slide has ended.
  await expect.poll(() => sheet.evaluate((element) => getComputedStyle(element).pointerEvents), { timeout: 15000 }).not.toBe('none');
  await expect.poll(() => wheelValues(page)).toEqual([year, month]);
}

/** Opens the month picker, turns its wheels to the year and month, and confirms. */
async function pickMonth(page: Page, calendar: Locator, year: number, month: number) {
  await openPicker(page, calendar);
  const columns = page.locator('.adm-picker-view-column');
  // The anchored pattern matters most for months, where a plain `1` would also match 10, 11 and
  // 12. Dispatching the event directly skips the pointer checks, which items outside the wheel's
  // visible window could fail. The year goes first because the months on offer depend on it.
  await columns.nth(0).locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${year}$`) }).dispatchEvent('click');
  await columns.nth(1).locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${month}$`) }).dispatchEvent('click');
  // Confirming before both wheels report the new values could apply a month still in motion.
  await expect.poll(() => wheelValues(page)).toEqual([year, month]);
  await page.getByText('确定', { exact: true }).click();
  // Resolves at once when the chosen month is the one already shown, so re-confirming works
  // through the same helper.
  await calendar.getByText(`${year}年${month}月`).waitFor();
}

/** The texts of the picker's year and month wheels. */
async function pickerColumns(page: Page) {
  const columns = page.locator('.adm-picker-view-column');
  // `allInnerTexts` doesn't wait for elements, so without this wait a picker still mounting could
  // yield empty lists.
  await columns.nth(1).waitFor();
  const texts = (index: number) => columns.nth(index).locator('.adm-picker-view-column-item').allInnerTexts();
  return { years: (await texts(0)).map(Number), months: (await texts(1)).map(Number) };
}

describe('the records tab', () => {
  it.each([
    ['from a file with the fake host', {}],
    ['from a file without a host', { host: false as const }],
    ['from the loopback server', { via: '127.0.0.1' as const }],
  ])('draws the mood diary %s', async (_label, options) => {
    const { page } = await openCalendar(shippedIds.records, options);
    const calendar = card(page, '心情日记');
    await calendar.waitFor();
    await expect(calendar.getByPlaceholder('输入今日情况').count()).resolves.toBe(1);
    expect(await ratingSources(calendar, '心情')).toEqual(Array(5).fill('select_icon.png'));
    expect(await calendar.getByText('今日日记').count()).toBe(1);
    const { days } = await grid(calendar);
    // Filters out transparent cells, so this asserts two things: the current day has the selection
    // colour and no other day is filled.
    expect(days.filter((day) => day.fill !== 'rgba(0, 0, 0, 0)').map((day) => [day.text, day.fill])).toEqual([['今', selectFill]]);
    // Pictures load independently of the drawn card, so the request list is polled.
    // `arrayContaining` tolerates further requests and any order.
    await expect
      .poll(() => harness.static.requests.map((request: { path: string }) => request.path).filter((path: string) => path.includes('module387')))
      .toEqual(
        expect.arrayContaining([
          '/web_static_assets/pelmora/module/module387/title_icon.png',
          '/web_static_assets/pelmora/module/module387/select_icon.png',
        ]),
      );
  });
});

describe('first use and saving', () => {
  it('nothing stored: no mark, today 今 in selectColor, empty fields, five plain rating pictures', async () => {
    const { page } = await openCalendar(configPage({ configs: [diary()] }));
    const calendar = card(page);
    await calendar.waitFor();
    const { leading, days, aligned } = await grid(calendar);
    // March 2026 starts on a Sunday
    expect(leading).toBe(0);
    expect(days).toHaveLength(31);
    expect(aligned).toBe(true);
    expect(days[0].column).toBe(0);
    expect(days.filter((day) => day.marked)).toEqual([]);
    // Index 1 is the 2nd of the month, a Monday, hence column 1.
    expect(days[1]).toMatchObject({ text: '今', fill: selectFill, column: 1 });
    expect(await calendar.getByPlaceholder('输入饮食情况').inputValue()).toBe('');
    expect(await calendar.getByPlaceholder('输入体重').inputValue()).toBe('');
    expect(await ratingSources(calendar, '心情')).toEqual(Array(5).fill('select_icon.png'));
    // Merely showing the card must not write a record.
    expect(await stored(page)).toBeNull();
  });

  it('typing 65 and leaving the field stores today with "65" and shows the toast for 1000 ms', async () => {
    const { page } = await openCalendar(configPage({ configs: [diary()] }), { paused: true });
    const calendar = card(page);
    const weight = calendar.getByPlaceholder('输入体重');
    await weight.fill('65');
    // Typing alone leaves the store untouched; the save comes when the field loses focus, which
    // the click on the title below brings about.
    expect(await stored(page)).toBeNull();
    await calendar.getByText('减肥日记').click();
    const savedAt = new Date(2026, 2, 2, 10, 0, 1).getTime();
    // Positions in `list` follow the form's rows: food, weight, mood. Untouched rows are saved as
    // empty strings and the typed weight stays text.
    expect(await stored(page)).toEqual([{ id: savedAt, date: midnight(2026, 3, 2), list: ['', '65', ''] }]);
    // the kit draws its toast on the next turns of the page clock
    await page.clock.runFor(100);
    const toast = page.getByText('数据保存成功！');
    await toast.waitFor();
    // Brings the time since the save to 900 ms, still inside the toast's 1000 ms. The next run
    // takes it to 1900 ms, which leaves time for the fade as well.
    await page.clock.runFor(800);
    expect(await toast.isVisible()).toBe(true);
    await page.clock.runFor(1000);
    await toast.waitFor({ state: 'hidden' });
    const today = (await grid(calendar)).days[1];
    expect(today).toMatchObject({ text: '今', fill: selectFill, marked: false });
    await page.reload();
    expect(await card(page).getByPlaceholder('输入体重').inputValue()).toBe('65');
  });

  it('focusing an empty field and leaving it creates the day with empty values', async () => {
    const { page } = await openCalendar(configPage({ configs: [diary()] }));
    const calendar = card(page);
    await calendar.getByPlaceholder('输入饮食情况').focus();
    await calendar.getByPlaceholder('输入饮食情况').blur();
    // Leaving a field saves even when nothing was typed, so a day can exist whose values are all
    // empty.
    expect((await stored(page)).map((record: { list: unknown }) => record.list)).toEqual([['', '', '']]);
    await page.getByText('数据保存成功！').waitFor();
  });

  it('tapping the third rating picture stores 3 and draws three selected pictures', async () => {
    const { page } = await openCalendar(configPage({ configs: [diary()] }));
    const calendar = card(page);
    await calendar.getByRole('button', { name: '心情 3', exact: true }).click();
    // A rating is stored as a number, unlike the text rows, and a second tap replaces it in the
    // same record.
    expect((await stored(page))[0].list).toEqual(['', '', 3]);
    expect(await ratingSources(calendar, '心情')).toEqual([
      'selected_icon.png',
      'selected_icon.png',
      'selected_icon.png',
      'select_icon.png',
      'select_icon.png',
    ]);
    await calendar.getByRole('button', { name: '心情 1', exact: true }).click();
    expect((await stored(page))[0].list).toEqual(['', '', 1]);
  });
});

// The fixture is deliberately untidy: the days are out of order, one item is `null`, and the 9th
// has a string where its list belongs. The current day is the third item, so a save has to find
// its record by date and not by position.
describe('other days', () => {
  const earlier = [
    { id: 11, date: midnight(2026, 3, 5), list: ['面条', '62', 4] },
    null,
    { id: 12, date: midnight(2026, 3, 2), list: ['米饭', '63', 2] },
    { id: 13, date: midnight(2026, 3, 9), list: 'broken' },
  ];

  it("tapping another day shows its values; the day left keeps hasDataColor and its mark", async () => {
    const { page } = await openCalendar(configPage({ configs: [diary()] }), { stored: earlier });
    const calendar = card(page);
    expect(await calendar.getByPlaceholder('输入饮食情况').inputValue()).toBe('米饭');
    await dayCell(calendar, '5').click();
    expect(await calendar.getByPlaceholder('输入饮食情况').inputValue()).toBe('面条');
    expect(await calendar.getByPlaceholder('输入体重').inputValue()).toBe('62');
    let { days } = await grid(calendar);
    expect(days[4]).toMatchObject({ text: '5', fill: selectFill, marked: false });
    // The current day keeps the selection colour even when another day is selected; its mark shows
    // that it has data. The selected 5th has data too but carries no mark.
    expect(days[1]).toMatchObject({ text: '今', fill: selectFill, marked: true });
    expect(days[8]).toMatchObject({ text: '9', fill: dataFill, marked: true });

    await dayCell(calendar, '9').click();
    // The 9th counts as a day with data in the grid, yet its string `list` gives the form nothing,
    // so the field is empty.
    expect(await calendar.getByPlaceholder('输入饮食情况').inputValue()).toBe('');
    ({ days } = await grid(calendar));
    expect(days[4]).toMatchObject({ text: '5', fill: dataFill, marked: true });
    // nothing was saved by looking
    expect(await stored(page)).toEqual(earlier);
  });

  it('a field left by tapping another day saves the day it was typed for', async () => {
    const { page } = await openCalendar(configPage({ configs: [diary()] }), { stored: earlier });
    const calendar = card(page);
    await calendar.getByPlaceholder('输入体重').fill('64');
    // The press moves focus out of the weight field before the click lands, so the save has to run
    // while the 2nd is still the selected day.
    await dayCell(calendar, '12').click();
    const records = await stored(page);
    // The existing record is updated in place: it keeps `id` 12 and its other values, and no
    // record appears for the 12th.
    expect(records[2]).toEqual({ id: 12, date: midnight(2026, 3, 2), list: ['米饭', '64', 2] });
    expect(records).toHaveLength(4);
    expect(await calendar.getByPlaceholder('输入体重').inputValue()).toBe('');
  });

  it('a save made after the store changed underneath keeps the days written meanwhile, and malformed items as they were', async () => {
    const { page } = await openCalendar(configPage({ configs: [diary()] }), { stored: earlier });
    const calendar = card(page);
    // Makes sure the card has rendered before the store is changed, so that the page already holds
    // the older list.
    await calendar.getByPlaceholder('输入饮食情况').waitFor();
    const written = { id: 14, date: midnight(2026, 3, 20), list: ['另一页', '', 5] };
    // A window gets no storage event for its own writes, so the card isn't told about this change.
    // The added record survives the rating tap only if saving reads the store again.
    await page.evaluate(([key, record]) => {
      const list = JSON.parse(localStorage.getItem(key)!);
      localStorage.setItem(key, JSON.stringify([...list, record]));
    }, [storeKey, written] as const);
    await calendar.getByRole('button', { name: '心情 5', exact: true }).click();
    expect(await stored(page)).toEqual([earlier[0], null, { ...earlier[2], list: ['米饭', '63', 5] }, earlier[3], written]);
    // the day written underneath is marked after the save reloaded the month
    expect((await grid(calendar)).days[19]).toMatchObject({ text: '20', fill: dataFill, marked: true });
  });

  it('two cards with different rows share the day records by position, and never drop each other\'s days', async () => {
    const moodRows = [
      { type: 1, name: { text: '今日日记' }, placeholder: '输入今日情况' },
      { type: 3, name: { text: '心情' }, icon: { type: 1, iconSrc: 'off.png' }, iconSelected: { type: 1, iconSrc: 'on.png' } },
    ];
    // Both cards use one record key, but their forms have three rows and two, so the same position
    // can mean different things.
    const file = configPage({ configs: [diary(), diary({ title: { text: '心情日记' }, list: moodRows })] });
    const { page } = await openCalendar(file);
    const weightDiary = card(page);
    const moodDiary = card(page, '心情日记');
    await weightDiary.getByPlaceholder('输入体重').fill('66');
    await weightDiary.getByPlaceholder('输入体重').blur();
    await dayCell(moodDiary, '3').click();
    await moodDiary.getByRole('button', { name: '心情 2', exact: true }).click();
    const records = await stored(page);
    expect(records.map((record: { date: number; list: unknown }) => [record.date, record.list])).toEqual([
      [midnight(2026, 3, 2), ['', '66', '']],
      [midnight(2026, 3, 3), ['', 2]],
    ]);
    // the weight card's form reads the mood card's day by position
    await dayCell(weightDiary, '3').click();
    // Position 1 is the mood in one card and the weight in the other, so the stored number 2
    // appears as the weight text `2`.
    expect(await weightDiary.getByPlaceholder('输入体重').inputValue()).toBe('2');
  });
});

describe('the month picker', () => {
  it('with the defaults offers only the current month', async () => {
    const { page } = await openCalendar(configPage({ configs: [diary()] }));
    await openPicker(page, card(page));
    expect(await pickerColumns(page)).toEqual({ years: [2026], months: [3] });
  });

  it('with minDate 2020 and addYear 1 offers January 2020 to the month a 365-day year ahead', async () => {
    const { page } = await openCalendar(configPage({ configs: [diary({ minDate: 2020, addYear: 1 })] }));
    await openPicker(page, card(page));
    // Counting 365 days from 2 March 2026 ends on 2 March 2027, so 2027 is the last year offered.
    // The wheels still stand on 2026, which has its full twelve months.
    expect(await pickerColumns(page)).toEqual({ years: [2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027], months: Array.from({ length: 12 }, (_, i) => i + 1) });
    const columns = page.locator('.adm-picker-view-column');
    await columns.nth(0).locator('.adm-picker-view-column-item', { hasText: /^2027$/ }).dispatchEvent('click');
    // The months follow the year wheel without confirming: 2027 stops at March, and going back to
    // 2020 brings the twelve months back.
    await expect.poll(async () => (await pickerColumns(page)).months).toEqual([1, 2, 3]);
    await columns.nth(0).locator('.adm-picker-view-column-item', { hasText: /^2020$/ }).dispatchEvent('click');
    await expect.poll(async () => (await pickerColumns(page)).months).toHaveLength(12);
  });

  it('choosing a month keeps the day of the month; re-confirming the shown month changes nothing', async () => {
    const { page } = await openCalendar(configPage({ configs: [diary({ minDate: 2020, addYear: 1 })] }));
    const calendar = card(page);
    await dayCell(calendar, '15').click();
    await pickMonth(page, calendar, 2025, 11);
    let { days } = await grid(calendar);
    expect(days.filter((day) => day.fill !== 'rgba(0, 0, 0, 0)').map((day) => day.text)).toEqual(['15']);
    await calendar.getByRole('button', { name: '心情 4', exact: true }).click();
    // The 15th carried over from March into November 2025, and the save is dated to the selected
    // day, not to the page clock's day.
    expect((await stored(page)).map((record: { date: number }) => record.date)).toEqual([midnight(2025, 11, 15)]);

    // Taken after the save, so the comparison covers the filled form and the selected day as well
    // as the month label.
    const before = await calendar.innerHTML();
    await pickMonth(page, calendar, 2025, 11);
    expect(await calendar.innerHTML()).toBe(before);
  });

  it('from the 31st, a shorter month selects its last day and a save stores that day', async () => {
    // Three years from 31 January 2026 reach January 2029, which puts February 2028 within the
    // picker's range for the second step.
    const { page } = await openCalendar(configPage({ configs: [diary({ minDate: 2026, addYear: 3 })] }), { time: new Date(2026, 0, 31, 9, 0, 0) });
    const calendar = card(page);
    await pickMonth(page, calendar, 2026, 2);
    const { days } = await grid(calendar);
    expect(days).toHaveLength(28);
    expect(days.filter((day) => day.fill !== 'rgba(0, 0, 0, 0)').map((day) => day.text)).toEqual(['28']);
    await calendar.getByPlaceholder('输入饮食情况').focus();
    await calendar.getByPlaceholder('输入饮食情况').blur();
    expect((await stored(page)).map((record: { date: number }) => record.date)).toEqual([midnight(2026, 2, 28)]);

    await pickMonth(page, calendar, 2028, 2);
    // The 28th stays selected although this February has 29 days: the shortened day replaced the
    // 31st and the original day isn't remembered.
    expect((await grid(calendar)).days.filter((day) => day.fill === selectFill).map((day) => day.text)).toEqual(['28']);
  });

  // The number of leading blanks equals the weekday index of the 1st: 1 February 2028 is a
  // Tuesday, so 2, while a Saturday gives 6 and a Sunday 0.
  it.each([
    ['a leap February has 29 days after two empty cells', 2028, 2, 2, 29],
    ['a month starting on a Saturday has six empty cells', 2026, 8, 6, 31],
    ['a month starting on a Sunday has none', 2026, 11, 0, 30],
  ])('%s', async (_label, year, month, leading, count) => {
    const { page } = await openCalendar(configPage({ configs: [diary({ minDate: 2020, addYear: 3 })] }));
    const calendar = card(page);
    await pickMonth(page, calendar, year, month);
    const drawn = await grid(calendar);
    expect(drawn.leading).toBe(leading);
    expect(drawn.days.map((day) => day.text)).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)));
    expect(drawn.aligned).toBe(true);
    // With no blanks wrongly added or dropped, the 1st sits under the heading whose index equals
    // the blank count.
    expect(drawn.days[0].column).toBe(leading);
    // today lies in another month: no 今, and the 2nd is selected
    expect(drawn.days.filter((day) => day.fill === selectFill).map((day) => day.text)).toEqual(['2']);
  });
});
