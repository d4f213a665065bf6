import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import DataStorage from './dataStorage';
import Storage from './storage';

// A zone away from UTC, so that a UTC date where a local one belongs shows up.
const originalTimeZone = process.env.TZ;
// This has to run before the constants below, because they are built from local date parts and
// would otherwise hold instants of the machine's own zone.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = originalTimeZone;
});

/**
 * Takes the month as 1 to 12 and shifts it to the 0 to 11 that `Date` expects, so `local(2019, 2,
 * 1)` is the first of February. The result is in milliseconds, the unit of the envelope's
 * `expires`.
 */
const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(year, month - 1, day, hour, minute, second, ms).getTime();

/**
 * The moment at which each test starts. Expiries in the table are written relative to it, so
 * changing the hour also changes the expected result of the 186 data row.
 */
const NOW = local(2019, 1, 14, 10, 0, 0);
/**
 * The instant that an expiry of `0n` resolves to on this day: the last whole second, with 0
 * milliseconds, not the following midnight.
 */
const END_OF_TODAY = local(2019, 1, 14, 23, 59, 59);
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * Reads the raw entry without going through `Storage`, so expiry is not applied and nothing is
 * dropped by looking. It is also how the dated day keys are inspected, which have no getter. A
 * missing key gives null, and then reading `.data` from it fails the test.
 */
const envelope = (key: string) => {
  const item = localStorage.getItem(key);
  return item === null ? null : JSON.parse(item);
};

/**
 * Lets the table call static methods by their name as text. The compiler does not check those
 * names, so a misspelt one shows up as a failing call when the test runs.
 */
type Members = Record<string, (...args: unknown[]) => unknown>;
const library = DataStorage as unknown as Members;

let showToast: ReturnType<typeof vi.fn>;

// Runs before the hooks of nested suites. That order matters for the suite that makes the store
// throw: the clearing here still reaches a working `localStorage`.
beforeEach(() => {
  localStorage.clear();
  // The fake clock has to be installed before the time is set, and from then on `Date` stands
  // still until a test moves it. That is why exact equality on timestamps works.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // Keeps console output out of the test report; the mock swallows the text and nothing asserts on
  // it.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  showToast = vi.fn();
  // The library looks up the toast on `window` at the time of the call, so a fresh spy placed here
  // is the one it finds.
  (window as unknown as { showToast?: unknown }).showToast = showToast;
});

afterEach(() => {
  delete (window as unknown as { showToast?: unknown }).showToast;
  vi.useRealTimers();
  // Also puts back the `localStorage` getter that the last suite replaces, without which the next
  // clearing would throw.
  vi.restoreAllMocks();
});

describe('drink log', () => {
  // Follows two drinks through the three records that one call writes. The first, of the default
  // 300 ml at 08:30:00, becomes the entry "08:30:00_300" and the total "1_300".
  it('logs each drink in the list, the day total and the day key, and tells the user', () => {
    vi.setSystemTime(local(2019, 1, 14, 8, 30, 0));
    DataStorage.setDrinkData();
    expect(envelope('todayDrinkList')).toMatchObject({ data: ['08:30:00_300'], expires: END_OF_TODAY });
    expect(envelope('todayData')).toMatchObject({ data: '1_300', expires: END_OF_TODAY });
    // Seven days are counted from the moment of writing, so this expiry keeps the time 08:30:00,
    // whereas the two records of today end at 23:59:59.
    expect(envelope('2019-01-14')).toMatchObject({ data: '1_300', expires: local(2019, 1, 21, 8, 30, 0) });
    expect(showToast).toHaveBeenLastCalledWith({ text: '喝水300ml~' });

    vi.setSystemTime(local(2019, 1, 14, 9, 5, 7));
    DataStorage.setDrinkData(200);
    expect(DataStorage.getDrinkTodayList()).toEqual(['08:30:00_300', '09:05:07_200']);
    // The total is kept as the text "2_500", from 300 + 200, and is cut at the underscore. Both
    // parts therefore come back as texts, not numbers.
    expect(DataStorage.getDrinkData()).toEqual({ count: '2', ml: '500' });
    // The day key holds the last drink's amount, not the total.
    expect(envelope('2019-01-14').data).toBe('2_200');
    expect(showToast).toHaveBeenLastCalledWith({ text: '喝水200ml~' });
    // The list is written again with each drink, so its write time is that of the latest drink.
    // The library reports it in seconds, hence the division by 1000.
    expect(DataStorage.getOperateTime()).toBe(local(2019, 1, 14, 9, 5, 7) / 1000);
  });

  it('starts afresh after midnight while the day keys stay', () => {
    vi.setSystemTime(local(2019, 1, 14, 23, 0, 0));
    DataStorage.setDrinkData(300);
    const lastDrink = Date.now();

    // The last second of the day still counts as today: a record can be read at the very instant
    // of its expiry.
    vi.setSystemTime(END_OF_TODAY);
    expect(DataStorage.getDrinkData()).toEqual({ count: '1', ml: '300' });

    // 00:30 local is still the 14th in UTC; the new day must be local.
    vi.setSystemTime(local(2019, 1, 15, 0, 30, 0));
    // The order of these reads matters. The write time ignores expiry, so it still gives
    // yesterday's drink here; reading the list then drops the expired record, after which the
    // write time is 0.
    expect(DataStorage.getOperateTime()).toBe(lastDrink / 1000);
    expect(DataStorage.getDrinkTodayList()).toEqual([]);
    expect(localStorage.getItem('todayDrinkList')).toBeNull();
    expect(DataStorage.getOperateTime()).toBe(0);
    // With no record the zeros are numbers, unlike the texts returned once a drink has been
    // logged.
    expect(DataStorage.getDrinkData()).toEqual({ count: 0, ml: 0 });

    DataStorage.setDrinkData(250);
    expect(DataStorage.getDrinkTodayList()).toEqual(['00:30:00_250']);
    expect(DataStorage.getDrinkData()).toEqual({ count: '1', ml: '250' });
    // The new day gets its own dated key, and yesterday's stays as it was because its seven days
    // have not passed.
    expect(envelope('2019-01-15').data).toBe('1_250');
    expect(envelope('2019-01-14').data).toBe('1_300');
  });

  it('logs without a page toast defined', () => {
    // The hook has already set a toast, so it must be taken away again to reach the case of a page
    // without one.
    delete (window as unknown as { showToast?: unknown }).showToast;
    expect(() => DataStorage.setDrinkData(100)).not.toThrow();
    expect(DataStorage.getDrinkData()).toEqual({ count: '1', ml: '100' });
  });
});

describe('signToday', () => {
  // Each row gives a title, the record stored beforehand or null, the moment of the sign-in and
  // the record expected afterwards. `countDay` goes up by one in each row with a record, while
  // `continuouDay` depends on how the stored day relates to the current one. The rows around
  // month, year and leap day ends prove that yesterday is found by calendar and not by subtracting
  // 1 from the eight digits.
  it.each<[string, object | null, number, object]>([
    ['a first sign-in', null, local(2019, 1, 14, 9), { countDay: 1, continuouDay: 1, time: '20190114' }],
    [
      'the day after the last one grows the streak',
      { countDay: 3, continuouDay: 2, time: '20190113' },
      local(2019, 1, 14, 9),
      { countDay: 4, continuouDay: 3, time: '20190114' },
    ],
    [
      'the first of a month after its last day grows the streak',
      { countDay: 5, continuouDay: 4, time: '20190131' },
      local(2019, 2, 1, 0, 30),
      { countDay: 6, continuouDay: 5, time: '20190201' },
    ],
    [
      'new year after new year\'s eve grows the streak',
      { countDay: 9, continuouDay: 9, time: '20181231' },
      local(2019, 1, 1, 8),
      { countDay: 10, continuouDay: 10, time: '20190101' },
    ],
    [
      'the day after a leap day grows the streak',
      { countDay: 2, continuouDay: 2, time: '20200229' },
      local(2020, 3, 1, 8),
      { countDay: 3, continuouDay: 3, time: '20200301' },
    ],
    [
      'a missed day starts again at 1',
      { countDay: 3, continuouDay: 2, time: '20190112' },
      local(2019, 1, 14, 9),
      { countDay: 4, continuouDay: 1, time: '20190114' },
    ],
    [
      'the same day of the previous month starts again at 1',
      { countDay: 3, continuouDay: 2, time: '20181214' },
      local(2019, 1, 14, 9),
      { countDay: 4, continuouDay: 1, time: '20190114' },
    ],
    [
      'a second sign-in the same day keeps the streak',
      { countDay: 3, continuouDay: 2, time: '20190114' },
      local(2019, 1, 14, 23),
      { countDay: 4, continuouDay: 2, time: '20190114' },
    ],
  ])('%s', (_name, stored, now, expected) => {
    // Stored while the clock is still at the starting moment. The sign-in then overwrites the
    // envelope, so the `operateTime` checked below belongs to the sign-in.
    if (stored) Storage.set('singInStarDay', stored);
    vi.setSystemTime(now);
    DataStorage.signToday();
    // Compares the whole envelope, which also proves that the record carries no `expires`: a
    // streak must outlive the day.
    expect(envelope('singInStarDay')).toEqual({ operateTime: now, data: expected });
    expect(DataStorage.getSingToday()).toEqual(expected);
  });

  it('starts afresh from a stored record whose fields are records with toString/valueOf members', () => {
    Storage.set('singInStarDay', { countDay: { toString: {} }, continuouDay: { toString: {}, valueOf: {} }, time: { toString: 'x' } });
    vi.setSystemTime(local(2019, 1, 14, 9));
    DataStorage.signToday();
    expect(DataStorage.getSingToday()).toEqual({ countDay: 1, continuouDay: 1, time: '20190114' });
  });

  it('counts a streak day by day through a month end', () => {
    // The 30th and 31st bring the streak to 1 and 2, and the first of February to 3. The second
    // sign-in on that day raises only the count, giving 4 sign-ins against a streak of 3.
    for (const day of [30, 31]) {
      vi.setSystemTime(local(2019, 1, day, 12));
      DataStorage.signToday();
    }
    vi.setSystemTime(local(2019, 2, 1, 7));
    DataStorage.signToday();
    DataStorage.signToday();
    expect(DataStorage.getSingToday()).toEqual({ countDay: 4, continuouDay: 3, time: '20190201' });
  });

  it('gives the empty record before any sign-in', () => {
    expect(DataStorage.getSingToday()).toEqual({ countDay: 0, continuouDay: 0, time: '' });
  });
});

/**
 * One row of the accessor table. It states what the setter leaves in the store and what the getter
 * makes of it at four stages: before the write, after it, at the expiry and past it, or long after
 * when there is no expiry.
 */
interface AccessorCase {
  key: string;
  getter: string;
  setter: string;
  /**
   * Arguments for the setter; when left out, it is called with none.
   */
  args?: unknown[];
  /** The envelope's `data` after the write. */
  stored: unknown;
  /** What the getter gives with no record. */
  absent: unknown;
  /** What the getter gives after the write; the stored value when left out. */
  read?: unknown;
  /** The absolute expiry, or none. */
  expires?: number;
  /** What the getter gives long after a write without expiry, when it differs from `read`. */
  later?: unknown;
  /**
   * Set for setters that pass on whether the write succeeded. For the others the shared test
   * insists on undefined, so a setter that starts or stops returning a result fails its row.
   */
  returnsResult?: boolean;
}

/**
 * Row for a record whose value is the key's own name and whose getter answers only true or false.
 * Fields in `extra` come last in the object and so override these defaults, as the row that stores
 * 1 does.
 */
const marker = (key: string, getter: string, setter: string, extra: Partial<AccessorCase> = {}): AccessorCase => ({
  key,
  getter,
  setter,
  stored: key,
  absent: false,
  read: true,
  ...extra,
});

/**
 * Row for a record stored as `true`. Its getter hands back the stored value itself, so an absent
 * record reads as undefined and not as false.
 */
const flag = (key: string, getter: string, setter: string, extra: Partial<AccessorCase> = {}): AccessorCase => ({
  key,
  getter,
  setter,
  stored: true,
  absent: undefined,
  ...extra,
});

/**
 * Row for a setter that stores its one argument unchanged; the same value is used as the argument
 * and as the expected data.
 */
const plain = (key: string, getter: string, setter: string, value: unknown, extra: Partial<AccessorCase> = {}) => ({
  key,
  getter,
  setter,
  args: [value],
  stored: value,
  absent: undefined,
  ...extra,
});

/**
 * Spread into rows, or passed as their extra fields, when the setter reports success.
 */
const returns = { returnsResult: true };

/**
 * Keys are spelled out as literals and not taken from the constants of `DataStorage`, so that
 * changing a constant fails here: records already kept under the old key would no longer be found.
 */
const accessors: AccessorCase[] = [
  // Records stored as JSON text.
  {
    key: 'dailyGoals',
    getter: 'getDailyGoals',
    setter: 'setDailyGoals',
    args: [{ steps: 8000, meter: 2000, kilocalorie: 300 }],
    stored: '{"steps":8000,"meter":2000,"kilocalorie":300}',
    read: { steps: 8000, meter: 2000, kilocalorie: 300 },
    absent: { steps: 6000, meter: 1500, kilocalorie: 200 },
  },
  { key: 'StarInfo', getter: 'getStarData', setter: 'setStarData', args: [{ star: 3 }], stored: '{"star":3}', read: { star: 3 }, absent: { star: 0 } },
  {
    key: 'REVIEW_TODAY_LOTTERY_COUNT',
    getter: 'getTodayLotteryCount',
    setter: 'setTodayLotteryCount',
    args: [17],
    stored: '[17]',
    read: [17],
    absent: [],
    expires: NOW + DAY,
  },
  {
    key: 'TODAY_DAILY_TASK_CLICK',
    getter: 'getTodayDayilTaskClick',
    setter: 'setTodayDailyTaskClick',
    args: [3],
    stored: '["3"]',
    read: ['3'],
    absent: [],
  },
  {
    key: 'SHOW_WITHDRAW_GUIDE_STEP',
    getter: 'getShowWithdrawGuideStep',
    setter: 'setShowWithdrawGuideStep',
    args: [2],
    stored: '[2]',
    read: [2],
    absent: [],
    ...returns,
  },
  {
    key: 'TERVO_WITHDRAW_CURRENT_BOUBLE',
    getter: 'getWithdrawCurrentBouble',
    setter: 'setWithdrawCurrentBouble',
    args: [{ a: 1 }],
    stored: '{"a":1}',
    absent: undefined,
  },

  // One-time markers.
  marker('LOTTERY_SHOW_CARD_GUIDE', 'getLotteryCardGuide', 'setLotteryCardGuide', { absent: true, ...returns }),
  marker('LOTTERY_SHOW_DETAIL_GUIDE', 'getLotteryDetailGuide', 'setLotteryDetailGuide', returns),
  marker('IS_FIRST_STEP_EARN', 'getIsFirstStepEarn', 'setIsFirstStepEarn', returns),
  marker('IS_SHOW_WITHDRAW_MASK', 'getWithdrawShowMask', 'setWithdrawShowMask'),
  marker('IS_AUTO_WITHDRAW', 'getAutoWithdraw', 'setAutoWithdraw'),
  marker('IS_SHOW_NEWUSER_MASK', 'getHomeShowNewUserMask', 'setHomeShowNewUserMask'),
  marker('IS_AUTO_SHOW_NEWUSER_GUIDE', 'getIsAutoShowNewUserGuide', 'setIsAutoShowNewUserGuide'),
  marker('TODAY_AUTO_JUMP_TAB_FENHONG', 'getTodayAutoJumpFenhong', 'setTodayAutoJumpFenhong', { expires: END_OF_TODAY }),
  marker('IS_SHOW_GUIDE_ALL', 'getIsShowGuideAll', 'setIsShowGuideAll', returns),
  marker('IS_AUTO_SHOW_SIGN_TODAY', 'getIsAutoShowSignToday', 'setIsAutoShowSignToday', { expires: NOW + DAY, ...returns }),
  marker('IS_AUTO_SHOW_CASH_MODAL_TODAY', 'getIsAutoShowCashModalToday', 'setIsAutoShowCashModalToday', {
    stored: 1,
    expires: NOW + DAY,
    ...returns,
  }),
  marker('SHOW_SNATCHBOX_GUIDE', 'getShowSnatchBoxGuide', 'setShowSnatchBoxGuide'),
  marker('SHOW_CHECK_RESULT_ENTER', 'getShowCheckResultEnter', 'setShowCheckResultEnter'),
  marker('NEWUSER_ACTIVITY_ENTER_SHOW', 'getIsNewUserEnterShow', 'setIsNewUserEnterShow'),
  marker('TERVO_WITHDRAW_ANIM_SHOW', 'getWithdrawAnimShow', 'setWithdrawAnimShow', { absent: true, read: false }),
  marker('TERVO_IS_REPORT_OUTSIDE_CONDITION', 'getIsReportOutSideCondition', 'setIsReportOutSideCondition'),

  // Flags stored as true.
  flag('IS_FIRST_REFRES', 'getIsFirstRefresh', 'setIsFirstRefresh'),
  flag('FIRST_WATCH', 'getFirstWatch', 'setFirstWatch', returns),
  flag('IS_ARRIVE_TWENTY', 'getIsArriveTwenty', 'setIsArriveTwenty'),
  flag('IS_ARRIVE_TWENTY_FIVE', 'getIsArriveTwentyFive', 'setIsArriveTwentyFive'),
  flag('IS_INIT_FALSE_PAGE', 'getIsInitFalsePage', 'setIsInitFalsePage'),
  flag('IS_FIRST_INTO_PLAN', 'getIsFirstIntoPlan', 'setIsFirstIntoPlan'),
  flag('IS_FIRST_PELLOWMINT', 'getfirstPellowmint', 'setfirstPellowmint'),
  flag('FIRST_INTO_INDEX', 'getFirstIntoIndex', 'setFirstIntoIndex', { expires: END_OF_TODAY }),
  flag('IS_SIGN_BY_SUSPENSION', 'getIsSignBySuspension', 'setIsSignBySuspension', { expires: NOW + HOUR }),
  flag('SUN_TO_SINGLE', 'getView1', 'setView1', { expires: NOW + 2 * HOUR }),
  flag('BASK_IN_THE_BILL', 'getView2', 'setView2', { expires: NOW + 2 * HOUR }),
  flag('PARTICIPATION_RECORD', 'getView3', 'setView3', { expires: NOW + 2 * HOUR }),
  flag('PREVIOUS_PAGE', 'getView4', 'setView4', { expires: NOW + 2 * HOUR }),
  flag('DRAW_STARTEGY', 'getView5', 'setView5', { expires: NOW + 2 * HOUR }),
  flag('RecommendGoods', 'getRecommendGoods', 'setRecommendGoods', { expires: NOW + 3 * HOUR }),

  // Daily and short-lived values.
  { key: 'CHARGE_FIRST_SHOW_RED', getter: 'getChargeFirstShowRed', setter: 'setChargeFirstShowRed', stored: 1, absent: 0, expires: END_OF_TODAY },
  { key: 'DRAMA_MEMBER_SHOW_LIMIT', getter: 'getDramaMemberShowLimit', setter: 'setDramaMemberShowLimit', stored: 1, absent: undefined, expires: END_OF_TODAY },
  plain('TODAY_HAS_EXCHANGE_STEP', 'getTodayHasExchangeStep', 'setTodayHasExchangeStep', 1200, { absent: 0, expires: END_OF_TODAY }),
  plain('TODAY_JOKE_DATA_INDEX', 'getTodayJokeDataIndex', 'setTodayJokeDataIndex', 4, { expires: END_OF_TODAY }),
  plain('CHARGE_CASH_TIME_TO_FREEZE', 'getChargeCashTimeToFreeze', 'setChargeCashTimeToFreeze', NOW + 300000, { expires: END_OF_TODAY }),
  plain('CHARGE_SIGN_MODAL_INFO', 'getChargeSignModalInfo', 'setChargeSignModalInfo', { a: 1, b: 0 }, {
    absent: { a: 0, b: 0 },
    expires: END_OF_TODAY,
  }),
  plain('SHOP_CARD', 'getChangeShopCard', 'setChangeShopCard', { goodsId: 9 }, { expires: NOW + 3 * HOUR, ...returns }),
  // At 10:00 the count is 1199 minutes: 05:59:00 of the next day.
  plain('MODULE186_DATA', 'getModule186Data', 'setModule186Data', { totalTime: 30, taskItem: { a: 1 } }, {
    absent: { totalTime: 0, taskItem: {} },
    expires: local(2019, 1, 15, 5, 59, 0),
  }),

  // Times and counters.
  { key: 'LAST_PACKET_TIME', getter: 'getLastPacketRewardTime', setter: 'setLastPacketRewardTime', stored: NOW, absent: 0, ...returns },
  {
    key: 'TERVO_WITHDRAW_DIALOG_TIME',
    getter: 'getIsNeedShowWithdrawDialog',
    setter: 'setWithdrawDialogShowTime',
    stored: NOW,
    absent: true,
    read: false,
    later: true,
  },
  plain('TODAY_AD_VIDEO_COUNT', 'getTodayAdVideoCount', 'setTodayAdVideoCount', 3, { absent: 0, ...returns }),
  {
    key: 'CHARGE_WIDTHDRAW_INFO',
    getter: 'getChargeWidthdrawInfo',
    setter: 'setChargeWidthdrawInfo',
    args: [{ withdrawAmount: 3 }, 1],
    stored: { withdrawAmount: 3, amount: 3, index: 1 },
    absent: {},
  },

  // Plain values.
  plain('startTime', 'getStartTime', 'setStartTime', NOW),
  plain('currentSport', 'getCurrentSport', 'setCurrentSport', { type: 'run' }),
  plain('SportsStatus', 'getSportsStatus', 'setSportsStatus', 1),
  plain('ExerciseStatus', 'getExerciseStatus', 'setExerciseStatus', 2),
  plain('ExerciseTimes', 'getExerciseTimes', 'setExerciseTimes', 3),
  plain('ExerciseStatusStartTime', 'getExerciseStartTime', 'setExerciseStartTime', NOW),
  plain('ExerciseStatusCurrent', 'getExerciseCurrentSport', 'setExerciseCurrentSport', 'plank'),
  plain('totalTime', 'getSportsTime', 'setSportsTime', 3600, returns),
  plain('totalDays', 'getToTalTime', 'setToTalTime', 12),
  plain('totalCalorie', 'getTotalCalorie', 'setTotalCalorie', 480.5),
  plain('WEEK_LIST_STEP', 'getWeekListStep', 'setWeekListStep', { mon: 3000 }, { absent: {} }),
  plain('MY_PUSH_STATUS', 'getPushOpenStatus', 'setPushOpenStatus', 0, { absent: true, read: false }),
  plain('FRIST_HOMEPAGE_MODAL_TIME', 'getFristHomePageModal', 'setFristHomePageModal', NOW),
  plain('NOOd_MODAL_PROPS', 'getNoodModalProps', 'setNoodModalProps', { show: true }, returns),
  plain('UPPER_LIMIT', 'getIsUpperLimit', 'setIsUpperLimit', true),
  plain('TAG_NUM', 'getTabNum', 'setTabNum', 2, returns),
  plain('ALARM_CLOCK_COUNT_DOWN', 'getAlarmClockCountDown', 'setAlarmClockCountDown', 300),
  plain('DETAIL_ALARM_CLOCK_COUNT_DOWN', 'getDetailAlarmClockCountDown', 'setDetailAlarmClockCountDown', 600),
  plain('IS_SHOW_SHIPPING_ADDRESS', 'getIsShowShippingAddress', 'setIsShowShippingAddress', 1),
  plain('BREATHE_DATA', 'getBreatheData', 'setBreatheData', [4, 7, 8]),
  plain('BREATHE_CONFIG_DATA', 'getBreatheConfigData', 'setBreatheConfigData', { rounds: 3 }),
  plain('CHARGE_IS_SEVEN_NEW_USER', 'getChargeIsSevenNewUser', 'setChargeIsSevenNewUser', NOW),
  plain('HAVE_OPEN_CHARGE_MODAL', 'getHaveOpenChargeModal', 'setHaveOpenChargeModal', 2),
];

describe('accessors: key, value form and expiry', () => {
  // The setter's name is put first in each pair so that it becomes the title of the test.
  it.each(accessors.map((entry) => [entry.setter, entry] as const))('%s', (_name, entry) => {
    const get = () => library[entry.getter]();
    // The store is empty at this point, so this is the getter's own default.
    expect(get()).toEqual(entry.absent);

    const result = library[entry.setter](...(entry.args ?? []));
    // `toBe` is strict, so a setter without a reported result has to return exactly undefined.
    expect(result).toBe(entry.returnsResult ? true : undefined);
    const written = envelope(entry.key);
    expect(written).not.toBeNull();
    expect(written.data).toEqual(entry.stored);
    // For a row without an expiry both sides are undefined, which means the envelope must not
    // carry the field at all.
    expect(written.expires).toBe(entry.expires);
    // A setter may touch only its own key; writing a second record would be caught here.
    expect(localStorage.length).toBe(1);

    // Testing with `in` asks whether the row names a `read` value, so an explicit false is taken
    // as it stands. Without one, the getter is expected to return the stored value.
    const read = 'read' in entry ? entry.read : entry.stored;
    expect(get()).toEqual(read);

    if (entry.expires !== undefined) {
      // Checks both sides of the limit: the record is still readable at the exact millisecond of
      // its expiry, and one millisecond later the getter is back to its default.
      vi.setSystemTime(entry.expires);
      expect(get()).toEqual(read);
      vi.setSystemTime(entry.expires + 1);
      expect(get()).toEqual(entry.absent);
    } else {
      // Without an expiry the record has to survive 400 days. The dialog time is the row with a
      // `later` value, since its getter compares the stored time with the clock and turns from
      // false to true.
      vi.setSystemTime(NOW + 400 * DAY);
      expect(get()).toEqual('later' in entry ? entry.later : read);
    }
  });

  it.each([
    ['removeStartTime', 'setStartTime', 'startTime'],
    ['removeCurrentSport', 'setCurrentSport', 'currentSport'],
    ['removeExerciseStartTime', 'setExerciseStartTime', 'ExerciseStatusStartTime'],
    ['removeExerciseCurrentSport', 'setExerciseCurrentSport', 'ExerciseStatusCurrent'],
    ['removeRecommendGoods', 'setRecommendGoods', 'RecommendGoods'],
    ['delWithdrawCurrentBouble', 'setWithdrawCurrentBouble', 'TERVO_WITHDRAW_CURRENT_BOUBLE'],
  ])('%s drops its record', (remover, setter, key) => {
    // The argument 1 suits each of these setters; `setRecommendGoods` simply ignores it.
    library[setter](1);
    // A second record stands by to show that removing one key leaves its neighbours alone.
    Storage.set('other', 1);
    library[remover]();
    expect(localStorage.getItem(key)).toBeNull();
    expect(localStorage.getItem('other')).not.toBeNull();
  });

  it('getToTalTimeOperateTime gives the write time of the total days in seconds', () => {
    // The extra 250 ms show that the seconds are not rounded: the result ends in .25.
    vi.setSystemTime(NOW + 250);
    DataStorage.setToTalTime(12);
    expect(DataStorage.getToTalTimeOperateTime()).toBe((NOW + 250) / 1000);
  });
});

describe('records stored as JSON text', () => {
  it.each([
    ['dailyGoals', 'getDailyGoals'],
    ['StarInfo', 'getStarData'],
    ['REVIEW_TODAY_LOTTERY_COUNT', 'getTodayLotteryCount'],
    ['TODAY_DAILY_TASK_CLICK', 'getTodayDayilTaskClick'],
    ['SHOW_WITHDRAW_GUIDE_STEP', 'getShowWithdrawGuideStep'],
  ])('%s that does not parse raises to the caller of %s', (key, getter) => {
    // The broken text sits inside a valid envelope, so it is the library's own parsing of the data
    // that fails. The error must reach the caller and not be replaced by the default.
    Storage.set(key, '{broken');
    expect(() => library[getter]()).toThrow(SyntaxError);
  });

  it('a list setter raises too, since it reads the list first', () => {
    // Written without an envelope. The setter reads before it writes, so the error comes first and
    // the old text is left untouched.
    localStorage.setItem('TODAY_DAILY_TASK_CLICK', 'not json');
    expect(() => DataStorage.setTodayDailyTaskClick(1)).toThrow(SyntaxError);
    expect(localStorage.getItem('TODAY_DAILY_TASK_CLICK')).toBe('not json');
  });

  // Ids are compared strictly, so 17 and "17" are two entries while the repeated 17 is one. The
  // repeat writes nothing; the later changes at five hours move the expiry to 29 hours after the
  // start.
  it('keeps each shop id once and renews the day on a change', () => {
    DataStorage.setTodayLotteryCount(17);
    vi.setSystemTime(NOW + 5 * HOUR);
    DataStorage.setTodayLotteryCount(17);
    DataStorage.setTodayLotteryCount('17');
    DataStorage.setTodayLotteryCount(18);
    expect(DataStorage.getTodayLotteryCount()).toEqual([17, '17', 18]);
    expect(envelope('REVIEW_TODAY_LOTTERY_COUNT').expires).toBe(NOW + 5 * HOUR + DAY);
  });

  // The index is turned into text before the comparison, so 3 and "3" are the same task. An index
  // of 0 is a valid entry too.
  it('keeps a task index once, as text', () => {
    DataStorage.setTodayDailyTaskClick(3);
    DataStorage.setTodayDailyTaskClick('3');
    DataStorage.setTodayDailyTaskClick(0);
    expect(DataStorage.getTodayDayilTaskClick()).toEqual(['3', '0']);
  });

  it('keeps every guide step, repeats included', () => {
    DataStorage.setShowWithdrawGuideStep(1);
    DataStorage.setShowWithdrawGuideStep(1);
    expect(DataStorage.getShowWithdrawGuideStep()).toEqual([1, 1]);
  });

  // These falsy values return before the write, which protects the record already stored.
  it.each([undefined, null, 0, ''])('setStarData(%j) writes nothing', (info) => {
    DataStorage.setStarData({ star: 4 });
    DataStorage.setStarData(info);
    expect(DataStorage.getStarData()).toEqual({ star: 4 });
  });
});

describe('day counts', () => {
  it('counts health check-ins, reading anything but a number as 0', () => {
    expect(DataStorage.healthSingIn()).toBe(0);
    expect(DataStorage.setHealthSingIn()).toBe(true);
    DataStorage.setHealthSingIn();
    expect(DataStorage.healthSingIn()).toBe(2);
    expect(envelope('sportDay').data).toBe(2);
    // "abc" converts to NaN, which the getter turns into 0, so the next check-in would count from
    // 1.
    Storage.set('sportDay', 'abc');
    expect(DataStorage.healthSingIn()).toBe(0);
  });

  it('keeps a check-in date under three keys and reads them as numbers', () => {
    expect(DataStorage.getDate()).toEqual({ year: 0, month: 0, date: 0 });
    DataStorage.setDate({ year: 2019, month: '1', date: 14 });
    // The parts are stored as given, with the month still a text; the conversion to numbers
    // happens on reading.
    expect([envelope('year').data, envelope('month').data, envelope('date').data]).toEqual([2019, '1', 14]);
    expect(DataStorage.getDate()).toEqual({ year: 2019, month: 1, date: 14 });
  });

  it('counts visit days by the day of the month', () => {
    // The default is computed and not stored, so the visit that follows still counts as the first.
    expect(DataStorage.getLogDays()).toEqual({ today: 14, logDays: 0 });
    DataStorage.setLogDays();
    expect(DataStorage.getLogDays()).toEqual({ today: 14, logDays: 1 });
    DataStorage.setLogDays();
    expect(DataStorage.getLogDays()).toEqual({ today: 14, logDays: 1 });
    vi.setSystemTime(local(2019, 1, 15, 0, 30));
    DataStorage.setLogDays();
    expect(DataStorage.getLogDays()).toEqual({ today: 15, logDays: 2 });
    // Only the day of the month is compared.
    vi.setSystemTime(local(2019, 2, 15, 9));
    DataStorage.setLogDays();
    expect(DataStorage.getLogDays()).toEqual({ today: 15, logDays: 2 });
  });

  it('marks second-day users', () => {
    expect(DataStorage.getSecondDayUsers()).toEqual({ date: 0, num: 0 });
    DataStorage.setSecondDayUsers();
    // Month 1 and day 14 are joined without zeros to "114".
    expect(envelope('SECOND_DAY_USERS').data).toEqual({ date: '114', hasSecond: 0 });
    vi.setSystemTime(local(2019, 1, 15, 9));
    // With a date already stored and a state of 0 neither branch writes, so the date remains that
    // of the first day.
    DataStorage.setSecondDayUsers(0);
    expect(DataStorage.getSecondDayUsers()).toEqual({ date: '114', hasSecond: 0 });
    // The text "1" is loosely equal to 1, so this call moves the date to "115" and stores the
    // number 1.
    DataStorage.setSecondDayUsers('1');
    expect(DataStorage.getSecondDayUsers()).toEqual({ date: '115', hasSecond: 1 });
  });

  // Both texts are loosely equal to 0, so even a state of 0 makes the setter store the current
  // date: month 11 and day 1 give "111".
  it.each([
    ['a date of text "0"', { date: '0', hasSecond: 0 }],
    ['an empty date', { date: '', hasSecond: 0 }],
  ])('treats %s as no date yet', (_name, stored) => {
    vi.setSystemTime(local(2019, 11, 1, 9));
    Storage.set('SECOND_DAY_USERS', stored);
    DataStorage.setSecondDayUsers(0);
    expect(DataStorage.getSecondDayUsers()).toEqual({ date: '111', hasSecond: 0 });
  });
});

describe('single members', () => {
  it.each<[unknown, boolean]>([
    [undefined, true],
    [0, false],
    ['1', true],
    [1, true],
    [true, true],
    [2, false],
    ['', false],
    [{ toString: {}, valueOf: {} }, false],
  ])('getPushOpenStatus after storing %j gives %j', (status, expected) => {
    if (status !== undefined) DataStorage.setPushOpenStatus(status);
    expect(DataStorage.getPushOpenStatus()).toBe(expected);
  });

  it('getLotteryCardGuide is true whatever the store holds', () => {
    localStorage.setItem('LOTTERY_SHOW_CARD_GUIDE', '');
    expect(DataStorage.getLotteryCardGuide()).toBe(true);
  });

  it('lets the withdraw dialog show again 1500 ms after it was sent', () => {
    // Without a record the last time counts as 0, so far more than 1500 ms have passed.
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(true);
    DataStorage.setWithdrawDialogShowTime();
    vi.setSystemTime(NOW + 1499);
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(false);
    vi.setSystemTime(NOW + 1500);
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(true);
  });

  // Item 5 takes its amount from `withdrawCondition.resultValue`; other items use
  // `withdrawAmount`. When item 5 has no condition the amount is undefined and vanishes from the
  // JSON envelope. The function in the last row disappears in the same way, through the JSON copy.
  it.each<[string, object, object]>([
    [
      'item 5 takes its amount from its condition',
      { id: 'x', withdrawAmount: 5, withdrawCondition: { resultValue: 8 } },
      { id: 'x', withdrawAmount: 5, withdrawCondition: { resultValue: 8 }, amount: 8, index: 2 },
    ],
    [
      'item "5" as text too',
      { withdrawAmount: '5', withdrawCondition: { resultValue: 8 } },
      { withdrawAmount: '5', withdrawCondition: { resultValue: 8 }, amount: 8, index: 2 },
    ],
    ['item 5 without a condition has no amount', { withdrawAmount: 5 }, { withdrawAmount: 5, index: 2 }],
    ['another item keeps its own amount', { withdrawAmount: 3 }, { withdrawAmount: 3, amount: 3, index: 2 }],
    [
      'old amount and index fields are replaced and go last',
      { amount: 1, index: 9, withdrawAmount: 3, onTap: () => {} },
      { withdrawAmount: 3, amount: 3, index: 2 },
    ],
  ])('setChargeWidthdrawInfo: %s', (_name, item, expected) => {
    DataStorage.setChargeWidthdrawInfo(item, 2);
    const stored = envelope('CHARGE_WIDTHDRAW_INFO').data;
    expect(stored).toEqual(expected);
    // `toEqual` does not look at the order of fields, so the order is compared separately.
    expect(Object.keys(stored)).toEqual(Object.keys(expected));
  });

  it('keeps the 186 data until a minute before 05:59:59 of the next day', () => {
    vi.setSystemTime(local(2019, 1, 14, 22, 0, 0));
    DataStorage.setModule186Data({ totalTime: 5, taskItem: {} });
    // From 22:00:00 to 05:59:59 are 7 hours, 59 minutes and 59 seconds. Cut to whole minutes that
    // is 479, which ends at 05:59:00.
    expect(envelope('MODULE186_DATA').expires).toBe(local(2019, 1, 14, 22) + 479 * 60 * 1000);
    vi.setSystemTime(local(2019, 1, 15, 5, 59, 0));
    expect(DataStorage.getModule186Data()).toEqual({ totalTime: 5, taskItem: {} });
    vi.setSystemTime(local(2019, 1, 15, 5, 59, 0, 1));
    expect(DataStorage.getModule186Data()).toEqual({ totalTime: 0, taskItem: {} });
  });

  it('getWithdrawCurrentBouble gives the stored text, not the record', () => {
    DataStorage.setWithdrawCurrentBouble({ a: 1 });
    expect(DataStorage.getWithdrawCurrentBouble()).toBe('{"a":1}');
  });
});

describe('formatting', () => {
  it('dateFormat gives the local date and time, or the empty text for a non-date', () => {
    // Month, day, hour, minute and second have one digit here, so each needs its leading zero.
    expect(DataStorage.dateFormat(new Date(2019, 0, 4, 3, 5, 7))).toBe('2019-01-04 03:05:07');
    expect(DataStorage.dateFormat(new Date(2019, 11, 31, 23, 59, 9))).toBe('2019-12-31 23:59:09');
    expect(DataStorage.dateFormat('2019-01-04')).toBe('');
    // A timestamp is not accepted as a date either; only a `Date` object is formatted.
    expect(DataStorage.dateFormat(NOW)).toBe('');
  });

  it.each<[number, string]>([
    [5, '05'],
    [12, '12'],
    [123, '23'],
  ])('setIntPrefix(%j) gives %j', (t, expected) => {
    expect(DataStorage.setIntPrefix(t)).toBe(expected);
  });
});

describe('without a usable store', () => {
  beforeEach(() => {
    // Throws on access to the property itself, before any method of the store is reached, as a
    // browser does when storage is denied.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
  });

  // `Storage` has to absorb the error, because the library has no handling of its own. Setters
  // then return false where they report, and getters fall back to their defaults.
  it('writes nothing, reports false where it reports, and reads the defaults', () => {
    expect(DataStorage.setHealthSingIn()).toBe(false);
    expect(DataStorage.setIsShowGuideAll()).toBe(false);
    expect(DataStorage.getDailyGoals()).toEqual({ steps: 6000, meter: 1500, kilocalorie: 200 });
    expect(DataStorage.getDrinkData()).toEqual({ count: 0, ml: 0 });
    expect(DataStorage.getSingToday()).toEqual({ countDay: 0, continuouDay: 0, time: '' });
    expect(DataStorage.getOperateTime()).toBe(0);
    expect(() => DataStorage.signToday()).not.toThrow();
  });
});
