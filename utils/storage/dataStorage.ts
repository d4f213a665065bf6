/*
 * Gives named getters and setters over `Storage`, so callers need not handle key texts or expiry
 * texts themselves. The class holds nothing in memory but its key constants: a counter or list is
 * changed by reading the stored record, altering it and writing it back whole. Writes go through
 * `write`, which adds an expiry where one is given, while reads go to `Storage.get` directly or
 * through `readJsonText` and `isMarked`. A getter and its setter must agree on the form kept under
 * their key, which is a plain value, JSON text or a marker.
 */
import dayjs from 'dayjs';
import FormatCheck from '../formatCheck';
import { primitiveNumber, primitiveText } from '../types';
import Storage, { type ExpiryValue } from './storage';

/**
 * `showToast` is optional because the host page may not define it; `setDrinkData` then saves the
 * drink without a message.
 */
type ToastGlobal = { showToast?: (props: { text: string }) => void };

/**
 * Written by `signToday` as one record, so the total, the streak and the date they rest on change
 * together.
 */
export interface SignInRecord {
  /**
   * Goes up by one on every `signToday` call, repeats on the same day included.
   */
  countDay: number;
  /**
   * Length of the current run of days; it falls back to 1 after a missed day.
   */
  continuouDay: number;
  /** The last sign-in day as eight digits, year, month, day. */
  time: string;
}

/**
 * Written by `setLogDays`, which compares `today` with the current day to decide whether a visit
 * is new.
 */
export interface LogDaysRecord {
  /**
   * Day of the month, 1 to 31, with no month or year.
   */
  today: number;
  logDays: number;
}

/**
 * Kept as JSON text and cast on reading, so the field types hold only if the writer supplied
 * numbers.
 */
export interface DailyGoals {
  steps: number;
  meter: number;
  kilocalorie: number;
}

/**
 * For records whose field types are not taken for granted; readers convert the fields or compare
 * them loosely.
 */
type Loose = Record<string, unknown>;

/**
 * Without an expiry, `Storage.set` gets no options object at all, rather than one whose `expires`
 * is undefined. The result is that of `Storage.set`, which many setters here drop, so their
 * callers do not learn it.
 */
function write(key: string, data: unknown, expires?: ExpiryValue): boolean {
  return Storage.set(key, data, expires === undefined ? undefined : { expires });
}

/**
 * A missing or empty text gives the fallback itself, not a copy. Callers pass a fresh literal on
 * each call, so list setters may push onto the result without sharing it. The cast checks nothing:
 * the text "null" parses to null and is returned in place of the fallback.
 */
function readJsonText<T>(key: string, fallback: T): T {
  const text = Storage.get<string>(key);
  // A stored text that is not JSON throws to the caller on purpose.
  return text ? (JSON.parse(text) as T) : fallback;
}

/** A one-time marker holds the key's own name; only its presence counts. */
function mark(key: string, expires?: ExpiryValue): boolean {
  // A key name is a non-empty text and therefore truthy, which is what `isMarked` relies on.
  return write(key, key, expires);
}

/**
 * Tests truthiness and does not compare with the key's name, so the number 1 works as a marker
 * too, while a stored 0 or false reads as not marked.
 */
function isMarked(key: string): boolean {
  return Boolean(Storage.get(key));
}

/**
 * Uses local calendar parts in a fixed order, so two dates can be compared as plain texts. With
 * `formatPrefix` filling to two digits, 5 March 2024 gives "20240305".
 */
function eightDigitDate(date: Date): string {
  return (
    `${date.getFullYear()}` +
    FormatCheck.formatPrefix(date.getMonth() + 1) +
    FormatCheck.formatPrefix(date.getDate())
  );
}

/** The app's record library: named records in local storage, each kept through `Storage`. */
export default class DataStorage {
  /**
   * The text on the right is the key under which data already lies in users' storage. Changing
   * one, even to mend its spelling, cuts the app off from records saved earlier, and two equal
   * texts would make two features overwrite each other.
   */
  static readonly DRINK_TODAY_LIST = 'todayDrinkList';
  static readonly DRINK_TODAY_DATA = 'todayData';
  /**
   * Holds the number of check-ins kept by `healthSingIn`, not a date.
   */
  static readonly HEALTH_SINGIN_DAY = 'sportDay';
  static readonly SINGIN_STAR_DAY = 'singInStarDay';
  static readonly DAILY_GOALS = 'dailyGoals';
  /**
   * Year, month and date are three separate records; `setDate` writes them one after another and
   * `getDate` joins them.
   */
  static readonly YEAR = 'year';
  static readonly MONTH = 'month';
  static readonly DATE = 'date';
  static readonly START_TIME = 'startTime';
  static readonly CURRENT_SPORT = 'currentSport';
  static readonly SPORT_STATUS = 'SportsStatus';
  static readonly EXERCISE_STATUS = 'ExerciseStatus';
  static readonly EXERCISE_TIMES = 'ExerciseTimes';
  static readonly EXERCISE_STATUS_START_TIME = 'ExerciseStatusStartTime';
  static readonly EXERCISE_STATUS_CURRENT = 'ExerciseStatusCurrent';
  /**
   * Read and written by `getSportsTime` and `setSportsTime`; `getToTalTime` uses the total-days
   * key below instead.
   */
  static readonly SPORTS_TOTAL_TIME = 'totalTime';
  static readonly SPORTS_TOTAL_DAYS = 'totalDays';
  static readonly SPORTS_TOTAL_CALORISE = 'totalCalorie';
  static readonly STAR_IFNO = 'StarInfo';
  static readonly MY_PUSH_STATUS = 'MY_PUSH_STATUS';
  static readonly RECOMMEND_GOODS = 'RecommendGoods';
  static readonly LOTTERY_SHOW_CARD_GUIDE = 'LOTTERY_SHOW_CARD_GUIDE';
  static readonly LOTTERY_SHOW_DETAIL_GUIDE = 'LOTTERY_SHOW_DETAIL_GUIDE';
  /**
   * Here the stored key differs from the constant's name: it ends in `_TIME`.
   */
  static readonly FRIST_HOMEPAGE_MODAL = 'FRIST_HOMEPAGE_MODAL_TIME';
  static readonly REVIEW_TODAY_LOTTERY_COUNT = 'REVIEW_TODAY_LOTTERY_COUNT';
  static readonly NOOd_MODAL_PROPS = 'NOOd_MODAL_PROPS';
  /**
   * This key and the four after it back `getView1` to `getView5`, in that order.
   */
  static readonly SUN_TO_SINGLE = 'SUN_TO_SINGLE';
  static readonly BASK_IN_THE_BILL = 'BASK_IN_THE_BILL';
  static readonly PARTICIPATION_RECORD = 'PARTICIPATION_RECORD';
  static readonly PREVIOUS_PAGE = 'PREVIOUS_PAGE';
  static readonly DRAW_STARTEGY = 'DRAW_STARTEGY';
  static readonly SECOND_DAY_USERS = 'SECOND_DAY_USERS';
  static readonly SHOP_CARD = 'SHOP_CARD';
  static readonly IS_FIRST_REFRES = 'IS_FIRST_REFRES';
  static readonly FIRST_WATCH = 'FIRST_WATCH';
  static readonly UPPER_LIMIT = 'UPPER_LIMIT';
  static readonly LAST_PACKET_TIME = 'LAST_PACKET_TIME';
  static readonly LOG_DAYS = 'LOG_DAYS';
  static readonly IS_FIRST_STEP_EARN = 'IS_FIRST_STEP_EARN';
  static readonly TAG_NUM = 'TAG_NUM';
  static readonly IS_ARRIVE_TWENTY = 'IS_ARRIVE_TWENTY';
  static readonly IS_ARRIVE_TWENTY_FIVE = 'IS_ARRIVE_TWENTY_FIVE';
  static readonly IS_SIGN_BY_SUSPENSION = 'IS_SIGN_BY_SUSPENSION';
  static readonly IS_SHOW_WITHDRAW_MASK = 'IS_SHOW_WITHDRAW_MASK';
  static readonly IS_AUTO_WITHDRAW = 'IS_AUTO_WITHDRAW';
  static readonly IS_SHOW_NEWUSER_MASK = 'IS_SHOW_NEWUSER_MASK';
  static readonly IS_INIT_FALSE_PAGE = 'IS_INIT_FALSE_PAGE';
  static readonly FIRST_INTO_INDEX = 'FIRST_INTO_INDEX';
  static readonly IS_AUTO_SHOW_NEWUSER_GUIDE = 'IS_AUTO_SHOW_NEWUSER_GUIDE';
  static readonly TODAY_AUTO_JUMP_TAB_FENHONG = 'TODAY_AUTO_JUMP_TAB_FENHONG';
  static readonly TODAY_DAILY_TASK_CLICK = 'TODAY_DAILY_TASK_CLICK';
  static readonly TODAY_JOKE_DATA_INDEX = 'TODAY_JOKE_DATA_INDEX';
  static readonly IS_FIRST_INTO_PLAN = 'IS_FIRST_INTO_PLAN';
  static readonly IS_FIRST_PELLOWMINT = 'IS_FIRST_PELLOWMINT';
  static readonly ALARM_CLOCK_COUNT_DOWN = 'ALARM_CLOCK_COUNT_DOWN';
  static readonly DETAIL_ALARM_CLOCK_COUNT_DOWN = 'DETAIL_ALARM_CLOCK_COUNT_DOWN';
  static readonly IS_SHOW_SHIPPING_ADDRESS = 'IS_SHOW_SHIPPING_ADDRESS';
  static readonly IS_SHOW_GUIDE_ALL = 'IS_SHOW_GUIDE_ALL';
  static readonly IS_AUTO_SHOW_SIGN_TODAY = 'IS_AUTO_SHOW_SIGN_TODAY';
  static readonly TODAY_AD_VIDEO_COUNT = 'TODAY_AD_VIDEO_COUNT';
  static readonly IS_AUTO_SHOW_CASH_MODAL_TODAY = 'IS_AUTO_SHOW_CASH_MODAL_TODAY';
  static readonly SHOW_WITHDRAW_GUIDE_STEP = 'SHOW_WITHDRAW_GUIDE_STEP';
  static readonly SHOW_SNATCHBOX_GUIDE = 'SHOW_SNATCHBOX_GUIDE';
  static readonly SHOW_CHECK_RESULT_ENTER = 'SHOW_CHECK_RESULT_ENTER';
  static readonly BREATHE_DATA = 'BREATHE_DATA';
  static readonly BREATHE_CONFIG_DATA = 'BREATHE_CONFIG_DATA';
  static readonly NEWUSER_ACTIVITY_ENTER_SHOW = 'NEWUSER_ACTIVITY_ENTER_SHOW';
  static readonly TERVO_WITHDRAW_ANIM_SHOW = 'TERVO_WITHDRAW_ANIM_SHOW';
  static readonly TERVO_WITHDRAW_DIALOG_TIME = 'TERVO_WITHDRAW_DIALOG_TIME';
  static readonly TERVO_WITHDRAW_CURRENT_BOUBLE = 'TERVO_WITHDRAW_CURRENT_BOUBLE';
  static readonly TERVO_IS_REPORT_OUTSIDE_CONDITION = 'TERVO_IS_REPORT_OUTSIDE_CONDITION';
  static readonly CHARGE_IS_SEVEN_NEW_USER = 'CHARGE_IS_SEVEN_NEW_USER';
  static readonly CHARGE_CASH_TIME_TO_FREEZE = 'CHARGE_CASH_TIME_TO_FREEZE';
  static readonly HAVE_OPEN_CHARGE_MODAL = 'HAVE_OPEN_CHARGE_MODAL';
  static readonly CHARGE_WIDTHDRAW_INFO = 'CHARGE_WIDTHDRAW_INFO';
  static readonly CHARGE_SIGN_MODAL_INFO = 'CHARGE_SIGN_MODAL_INFO';
  static readonly WEEK_LIST_STEP = 'WEEK_LIST_STEP';
  static readonly TODAY_HAS_EXCHANGE_STEP = 'TODAY_HAS_EXCHANGE_STEP';
  static readonly CHARGE_FIRST_SHOW_RED = 'CHARGE_FIRST_SHOW_RED';
  static readonly DRAMA_MEMBER_SHOW_LIMIT = 'DRAMA_MEMBER_SHOW_LIMIT';
  static readonly MODULE186_DATA = 'MODULE186_DATA';

  // ---- formatting ----

  /** "YYYY-MM-DD hh:mm:ss" in local time for a date, else the empty text. */
  static dateFormat(date: unknown): string {
    // Timestamps and date texts are not converted; they give the empty text as well.
    if (!(date instanceof Date)) return '';
    // The method can be taken off the class and called bare because it does not use `this`.
    const pad = DataStorage.setIntPrefix;
    return (
      `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
      `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
    );
  }

  /** The last two characters of "00" plus the number (5 gives "05", 123 gives "23"). */
  static setIntPrefix(t: number | string): string {
    // Meant for values of at most two digits, such as months, hours and seconds; anything longer
    // loses its leading digits.
    return `00${t}`.slice(-2);
  }

  // ---- drink log ----

  static getDrinkTodayList(): string[] {
    // The empty list is new on each call, so `setDrinkData` can push onto it.
    return Storage.get<string[]>(DataStorage.DRINK_TODAY_LIST) || [];
  }

  /** Write time of today's drink list in seconds; it ignores expiry. */
  static getOperateTime(): number {
    return Storage.getOperateTime(DataStorage.DRINK_TODAY_LIST);
  }

  /** Logs one drink of `value` ml and tells the user. */
  static setDrinkData(value: number = 300): void {
    // One moment serves both the entry's time and the day key below, so a call around midnight
    // cannot split them over two days.
    const now = new Date();
    // `dateFormat` puts one space between date and time, so the second piece is "hh:mm:ss".
    const time = DataStorage.dateFormat(now).split(' ')[1];
    const list = DataStorage.getDrinkTodayList();
    // An entry looks like "08:05:09_300"; the total below depends on this form.
    list.push(`${time}_${value}`);
    // The list and the summary get the same expiry text, since the summary is derived from the
    // list and should not follow a different rule.
    write(DataStorage.DRINK_TODAY_LIST, list, '0n');
    // The time part has colons but no underscore, so the first underscore is the separator.
    // Entries "08:05:09_300" and "10:00:00_200" add up to 500. The total is rebuilt from the whole
    // list rather than added to the old summary, so the two cannot drift apart.
    const total = list.reduce((sum, entry) => sum + Number(entry.slice(entry.indexOf('_') + 1)), 0);
    // Count first, then total: two drinks of 500 ml together are kept as "2_500", which
    // `getDrinkData` cuts apart again.
    write(DataStorage.DRINK_TODAY_DATA, `${list.length}_${total}`, '0n');
    // The day key holds this drink's amount, not the day's total.
    write(dayjs(now).format('YYYY-MM-DD'), `${list.length}_${value}`, '7d');
    // Outside a browser window there is no toast to show; the records have been written by then.
    if (typeof window !== 'undefined') {
      (window as unknown as ToastGlobal).showToast?.({ text: `喝水${value}ml~` });
    }
  }

  /** Today's drinks as texts {count, ml}, or the numbers 0 and 0. */
  static getDrinkData(): { count: string | number; ml: string | number } {
    // Reads the summary and not the list, so it depends on `setDrinkData` having written both.
    const data = Storage.get(DataStorage.DRINK_TODAY_DATA);
    if (typeof data !== 'string' || data === '') return { count: 0, ml: 0 };
    const cut = data.indexOf('_');
    // "2_500" gives count "2" and ml "500". These are texts, so a caller must convert them before
    // adding, or "500" and 300 would join into "500300". Without an underscore the whole text is
    // taken as the count.
    return cut < 0 ? { count: data, ml: '' } : { count: data.slice(0, cut), ml: data.slice(cut + 1) };
  }

  // ---- sign-in and day counts ----

  static getSingToday(): SignInRecord {
    // The zero record is only returned, not stored; the first write comes from `signToday`.
    return Storage.get<SignInRecord>(DataStorage.SINGIN_STAR_DAY) || { countDay: 0, continuouDay: 0, time: '' };
  }

  /** Counts a sign-in; the streak grows only after a sign-in on the previous calendar day. */
  static signToday(): void {
    const record = DataStorage.getSingToday();
    const now = new Date();
    const today = eightDigitDate(now);
    // The Date constructor turns day 0 into the last day of the month before, so 1 March 2024
    // gives 29 February. Stepping by calendar day instead of 24 hours also holds on days when the
    // clocks change.
    const yesterday = eightDigitDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
    const last = primitiveText(record.time) ?? '';
    // A count that converts to nothing usable becomes 0, so the streak can still go on from a
    // number.
    const streak = primitiveNumber(record.continuouDay) || 0;
    // A first sign-in, or one after a gap, keeps this 1. With a stored streak of 4, a last sign-in
    // yesterday gives 5, and a second call today leaves it at 5. `Math.max` keeps a same-day
    // streak from falling below 1.
    let continuouDay = 1;
    if (last === yesterday) continuouDay = streak + 1;
    else if (last === today) continuouDay = Math.max(streak, 1);
    // Written without an expiry, because tomorrow's call needs this record to recognise yesterday.
    write(DataStorage.SINGIN_STAR_DAY, {
      countDay: (primitiveNumber(record.countDay) || 0) + 1,
      continuouDay,
      time: today,
    });
  }

  /** Number of health check-ins. */
  static healthSingIn(): number {
    // A missing or unusable value counts as 0, so the setter below can add to it.
    return primitiveNumber(Storage.get(DataStorage.HEALTH_SINGIN_DAY)) || 0;
  }

  /**
   * Takes no value: each call adds one to the stored count, with no check for a second call on the
   * same day.
   */
  static setHealthSingIn(): boolean {
    return write(DataStorage.HEALTH_SINGIN_DAY, DataStorage.healthSingIn() + 1);
  }

  /**
   * The three fields are stored as given, without a range check, so it is the caller who decides
   * whether months start at 0 or 1.
   */
  static setDate(newDay: { year?: unknown; month?: unknown; date?: unknown }): void {
    write(DataStorage.YEAR, newDay.year);
    write(DataStorage.MONTH, newDay.month);
    write(DataStorage.DATE, newDay.date);
  }

  static getDate(): { year: number; month: number; date: number } {
    const read = (key: string) => {
      const value = Storage.get(key);
      // Only a missing record becomes 0 here. Other values get whatever `primitiveNumber` returns,
      // with no further fallback as in `healthSingIn`.
      return value === undefined ? 0 : primitiveNumber(value);
    };
    return { year: read(DataStorage.YEAR), month: read(DataStorage.MONTH), date: read(DataStorage.DATE) };
  }

  /**
   * Before the first `setLogDays` this reports 0 days and stores nothing.
   */
  static getLogDays(): LogDaysRecord {
    return Storage.get<LogDaysRecord>(DataStorage.LOG_DAYS) || { today: new Date().getDate(), logDays: 0 };
  }

  /** Counts a visit on a new day of the month; the first visit ever counts as day one. */
  static setLogDays(): void {
    const today = new Date().getDate();
    // Reads `Storage` directly and not through `getLogDays`. The fallback there already carries
    // today's day, so the first visit would look counted and no record would ever be written.
    const record = Storage.get<LogDaysRecord>(DataStorage.LOG_DAYS);
    if (!record) {
      write(DataStorage.LOG_DAYS, { today, logDays: 1 });
    } else if (primitiveNumber(record.today) !== today) {
      // Reached only when the day differs; a repeat visit on the same day writes nothing.
      write(DataStorage.LOG_DAYS, { today, logDays: (primitiveNumber(record.logDays) || 0) + 1 });
    }
  }

  /**
   * The first call stores today's date with `state` as given. After that only a `state` loosely
   * equal to 1 changes the record; other values leave the earlier date and flag alone.
   */
  static setSecondDayUsers(state: unknown = 0): void {
    const now = new Date();
    // Neither part is zero-filled, so 11 January and 1 November both give "111".
    const today = `${now.getMonth() + 1}${now.getDate()}`;
    // The object test in the condition below keeps loose comparison away from arrays, since `[] ==
    // 0` is true in JavaScript. A null date has type "object" as well and so counts as already
    // set.
    const record = Storage.get<Loose>(DataStorage.SECOND_DAY_USERS) || { date: 0, hasSecond: 0 };
    // Loose comparisons: "0", "" and 0 all mean no date yet; 1, "1" and true mean a second day.
    if (typeof record.date !== 'object' && (record.date as unknown) == 0) {
      write(DataStorage.SECOND_DAY_USERS, { date: today, hasSecond: state });
    } else if (state == 1) {
      // Stores the number 1 whatever form `state` had, while the first write above keeps that
      // form, such as "1" or true.
      write(DataStorage.SECOND_DAY_USERS, { date: today, hasSecond: 1 });
    }
  }

  static getSecondDayUsers(): Loose {
    return Storage.get<Loose>(DataStorage.SECOND_DAY_USERS) || { date: 0, num: 0 };
  }

  // ---- records stored as JSON text ----

  static getDailyGoals(): DailyGoals {
    // The defaults stand in for the whole record only. They are not merged into stored goals, so a
    // field left out on saving stays missing.
    return readJsonText(DataStorage.DAILY_GOALS, { steps: 6000, meter: 1500, kilocalorie: 200 });
  }

  static setDailyGoals(data: unknown): void {
    write(DataStorage.DAILY_GOALS, JSON.stringify(data));
  }

  /**
   * Like the goals, a stored record replaces the fallback entirely, so `star` is present only if
   * the writer included it.
   */
  static getStarData(): Loose {
    return readJsonText<Loose>(DataStorage.STAR_IFNO, { star: 0 });
  }

  static setStarData(info: unknown): void {
    // An empty value is ignored, so passing null cannot clear the stored record.
    if (!info) return;
    write(DataStorage.STAR_IFNO, JSON.stringify(info));
  }

  static getTodayLotteryCount(): unknown[] {
    return readJsonText<unknown[]>(DataStorage.REVIEW_TODAY_LOTTERY_COUNT, []);
  }

  /** Adds a shop id once; each change keeps the list 24 hours longer. */
  static setTodayLotteryCount(shopId: unknown): void {
    const list = DataStorage.getTodayLotteryCount();
    // The comparison is strict and JSON keeps numbers and texts apart, so 7 and "7" count as two
    // shops. Returning here also means that a repeated id does not renew the expiry.
    if (list.indexOf(shopId) !== -1) return;
    list.push(shopId);
    write(DataStorage.REVIEW_TODAY_LOTTERY_COUNT, JSON.stringify(list), '1d');
  }

  static getTodayDayilTaskClick(): string[] {
    return readJsonText<string[]>(DataStorage.TODAY_DAILY_TASK_CLICK, []);
  }

  /**
   * The index is turned into text before the search, so 3 and "3" are the same entry. The list is
   * written without an expiry, unlike the lottery list above.
   */
  static setTodayDailyTaskClick(index: number | string): void {
    const list = DataStorage.getTodayDayilTaskClick();
    const text = String(index);
    if (list.indexOf(text) !== -1) return;
    list.push(text);
    write(DataStorage.TODAY_DAILY_TASK_CLICK, JSON.stringify(list));
  }

  static getShowWithdrawGuideStep(): unknown[] {
    return readJsonText<unknown[]>(DataStorage.SHOW_WITHDRAW_GUIDE_STEP, []);
  }

  /** Appends the step, repeats included. */
  static setShowWithdrawGuideStep(step: unknown): boolean {
    const list = DataStorage.getShowWithdrawGuideStep();
    // No search for an earlier entry, so the list keeps the order and the number of steps shown.
    list.push(step);
    return write(DataStorage.SHOW_WITHDRAW_GUIDE_STEP, JSON.stringify(list));
  }

  /**
   * The getter does not undo this `JSON.stringify`, unlike the pairs above that read through
   * `readJsonText`.
   */
  static setWithdrawCurrentBouble(item: unknown): void {
    write(DataStorage.TERVO_WITHDRAW_CURRENT_BOUBLE, JSON.stringify(item));
  }

  /** The stored JSON text itself; callers parse it. */
  static getWithdrawCurrentBouble(): string | undefined {
    return Storage.get<string>(DataStorage.TERVO_WITHDRAW_CURRENT_BOUBLE);
  }

  static delWithdrawCurrentBouble(): void {
    Storage.remove(DataStorage.TERVO_WITHDRAW_CURRENT_BOUBLE);
  }

  // ---- one-time markers: the key's own name, only presence counts ----

  /** Always true: the card guide is shown every time. */
  static getLotteryCardGuide(): boolean {
    return true;
  }

  static setLotteryCardGuide(): boolean {
    return mark(DataStorage.LOTTERY_SHOW_CARD_GUIDE);
  }

  /**
   * False until the setter below has run. Markers set without an expiry have no method here that
   * clears them, so setting one is meant to be final.
   */
  static getLotteryDetailGuide(): boolean {
    return isMarked(DataStorage.LOTTERY_SHOW_DETAIL_GUIDE);
  }

  static setLotteryDetailGuide(): boolean {
    return mark(DataStorage.LOTTERY_SHOW_DETAIL_GUIDE);
  }

  static getIsFirstStepEarn(): boolean {
    return isMarked(DataStorage.IS_FIRST_STEP_EARN);
  }

  static setIsFirstStepEarn(): boolean {
    return mark(DataStorage.IS_FIRST_STEP_EARN);
  }

  static getWithdrawShowMask(): boolean {
    return isMarked(DataStorage.IS_SHOW_WITHDRAW_MASK);
  }

  static setWithdrawShowMask(): void {
    mark(DataStorage.IS_SHOW_WITHDRAW_MASK);
  }

  static getAutoWithdraw(): boolean {
    return isMarked(DataStorage.IS_AUTO_WITHDRAW);
  }

  static setAutoWithdraw(): void {
    mark(DataStorage.IS_AUTO_WITHDRAW);
  }

  static getHomeShowNewUserMask(): boolean {
    return isMarked(DataStorage.IS_SHOW_NEWUSER_MASK);
  }

  static setHomeShowNewUserMask(): void {
    mark(DataStorage.IS_SHOW_NEWUSER_MASK);
  }

  static getIsAutoShowNewUserGuide(): boolean {
    return isMarked(DataStorage.IS_AUTO_SHOW_NEWUSER_GUIDE);
  }

  static setIsAutoShowNewUserGuide(): void {
    mark(DataStorage.IS_AUTO_SHOW_NEWUSER_GUIDE);
  }

  static getTodayAutoJumpFenhong(): boolean {
    return isMarked(DataStorage.TODAY_AUTO_JUMP_TAB_FENHONG);
  }

  static setTodayAutoJumpFenhong(): void {
    // With an expiry the marker is temporary: once it lapses the getter answers false again and
    // the jump may happen anew.
    mark(DataStorage.TODAY_AUTO_JUMP_TAB_FENHONG, '0n');
  }

  static getIsShowGuideAll(): boolean {
    return isMarked(DataStorage.IS_SHOW_GUIDE_ALL);
  }

  static setIsShowGuideAll(): boolean {
    return mark(DataStorage.IS_SHOW_GUIDE_ALL);
  }

  static getIsAutoShowSignToday(): boolean {
    return isMarked(DataStorage.IS_AUTO_SHOW_SIGN_TODAY);
  }

  static setIsAutoShowSignToday(): boolean {
    // Uses "1d" where `setTodayAutoJumpFenhong` uses "0n", so the two markers do not follow the
    // same expiry rule.
    return mark(DataStorage.IS_AUTO_SHOW_SIGN_TODAY, '1d');
  }

  static getIsAutoShowCashModalToday(): boolean {
    return isMarked(DataStorage.IS_AUTO_SHOW_CASH_MODAL_TODAY);
  }

  /** Stores the number 1 rather than the key's name. */
  static setIsAutoShowCashModalToday(): boolean {
    // `isMarked` still recognises it because 1 is truthy.
    return write(DataStorage.IS_AUTO_SHOW_CASH_MODAL_TODAY, 1, '1d');
  }

  static getShowSnatchBoxGuide(): boolean {
    return isMarked(DataStorage.SHOW_SNATCHBOX_GUIDE);
  }

  static setShowSnatchBoxGuide(): void {
    mark(DataStorage.SHOW_SNATCHBOX_GUIDE);
  }

  static getShowCheckResultEnter(): boolean {
    return isMarked(DataStorage.SHOW_CHECK_RESULT_ENTER);
  }

  static setShowCheckResultEnter(): void {
    mark(DataStorage.SHOW_CHECK_RESULT_ENTER);
  }

  static getIsNewUserEnterShow(): boolean {
    return isMarked(DataStorage.NEWUSER_ACTIVITY_ENTER_SHOW);
  }

  static setIsNewUserEnterShow(): void {
    mark(DataStorage.NEWUSER_ACTIVITY_ENTER_SHOW);
  }

  /** Inverted: true while the animation is still to show. */
  static getWithdrawAnimShow(): boolean {
    // A missing marker gives true, so the animation shows at first and stops once the setter below
    // has run.
    return !isMarked(DataStorage.TERVO_WITHDRAW_ANIM_SHOW);
  }

  static setWithdrawAnimShow(): void {
    mark(DataStorage.TERVO_WITHDRAW_ANIM_SHOW);
  }

  static getIsReportOutSideCondition(): boolean {
    return isMarked(DataStorage.TERVO_IS_REPORT_OUTSIDE_CONDITION);
  }

  static setIsReportOutSideCondition(): void {
    mark(DataStorage.TERVO_IS_REPORT_OUTSIDE_CONDITION);
  }

  // ---- flags stored as true ----

  static getIsFirstRefresh(): unknown {
    // The getters in this group return the stored value untouched, not a boolean made from it. A
    // flag never set does not come back as false, so test for truthiness rather than comparing
    // with false.
    return Storage.get(DataStorage.IS_FIRST_REFRES);
  }

  static setIsFirstRefresh(): void {
    write(DataStorage.IS_FIRST_REFRES, true);
  }

  static getFirstWatch(): unknown {
    return Storage.get(DataStorage.FIRST_WATCH);
  }

  static setFirstWatch(): boolean {
    return write(DataStorage.FIRST_WATCH, true);
  }

  static getIsArriveTwenty(): unknown {
    return Storage.get(DataStorage.IS_ARRIVE_TWENTY);
  }

  static setIsArriveTwenty(): void {
    write(DataStorage.IS_ARRIVE_TWENTY, true);
  }

  static getIsArriveTwentyFive(): unknown {
    return Storage.get(DataStorage.IS_ARRIVE_TWENTY_FIVE);
  }

  static setIsArriveTwentyFive(): void {
    write(DataStorage.IS_ARRIVE_TWENTY_FIVE, true);
  }

  static getIsInitFalsePage(): unknown {
    return Storage.get(DataStorage.IS_INIT_FALSE_PAGE);
  }

  static setIsInitFalsePage(): void {
    write(DataStorage.IS_INIT_FALSE_PAGE, true);
  }

  static getIsFirstIntoPlan(): unknown {
    return Storage.get(DataStorage.IS_FIRST_INTO_PLAN);
  }

  static setIsFirstIntoPlan(): void {
    write(DataStorage.IS_FIRST_INTO_PLAN, true);
  }

  static getfirstPellowmint(): unknown {
    return Storage.get(DataStorage.IS_FIRST_PELLOWMINT);
  }

  static setfirstPellowmint(): void {
    write(DataStorage.IS_FIRST_PELLOWMINT, true);
  }

  static getFirstIntoIndex(): unknown {
    return Storage.get(DataStorage.FIRST_INTO_INDEX);
  }

  static setFirstIntoIndex(): void {
    // Given an expiry, unlike the neighbouring first-time flags, so this one comes back after a
    // while.
    write(DataStorage.FIRST_INTO_INDEX, true, '0n');
  }

  static getIsSignBySuspension(): unknown {
    return Storage.get(DataStorage.IS_SIGN_BY_SUSPENSION);
  }

  static setIsSignBySuspension(): void {
    write(DataStorage.IS_SIGN_BY_SUSPENSION, true, '1h');
  }

  /**
   * The five view flags are independent records with the same "2h" expiry, and setting one does
   * not touch the others.
   */
  static getView1(): unknown {
    return Storage.get(DataStorage.SUN_TO_SINGLE);
  }

  static setView1(): void {
    write(DataStorage.SUN_TO_SINGLE, true, '2h');
  }

  static getView2(): unknown {
    return Storage.get(DataStorage.BASK_IN_THE_BILL);
  }

  static setView2(): void {
    write(DataStorage.BASK_IN_THE_BILL, true, '2h');
  }

  static getView3(): unknown {
    return Storage.get(DataStorage.PARTICIPATION_RECORD);
  }

  static setView3(): void {
    write(DataStorage.PARTICIPATION_RECORD, true, '2h');
  }

  static getView4(): unknown {
    return Storage.get(DataStorage.PREVIOUS_PAGE);
  }

  static setView4(): void {
    write(DataStorage.PREVIOUS_PAGE, true, '2h');
  }

  static getView5(): unknown {
    return Storage.get(DataStorage.DRAW_STARTEGY);
  }

  static setView5(): void {
    write(DataStorage.DRAW_STARTEGY, true, '2h');
  }

  static getRecommendGoods(): unknown {
    return Storage.get(DataStorage.RECOMMEND_GOODS);
  }

  static setRecommendGoods(): void {
    write(DataStorage.RECOMMEND_GOODS, true, '3h');
  }

  /**
   * Lets a caller end the flag before its "3h" expiry does.
   */
  static removeRecommendGoods(): void {
    Storage.remove(DataStorage.RECOMMEND_GOODS);
  }

  // ---- daily and short-lived values ----

  static getChargeFirstShowRed(): unknown {
    return Storage.get(DataStorage.CHARGE_FIRST_SHOW_RED) || 0;
  }

  static setChargeFirstShowRed(): void {
    write(DataStorage.CHARGE_FIRST_SHOW_RED, 1, '0n');
  }

  static getDramaMemberShowLimit(): unknown {
    // Has no 0 fallback, unlike `getChargeFirstShowRed`, so a missing record must be handled by
    // the caller.
    return Storage.get(DataStorage.DRAMA_MEMBER_SHOW_LIMIT);
  }

  static setDramaMemberShowLimit(): void {
    write(DataStorage.DRAMA_MEMBER_SHOW_LIMIT, 1, '0n');
  }

  static getTodayHasExchangeStep(): unknown {
    return Storage.get(DataStorage.TODAY_HAS_EXCHANGE_STEP) || 0;
  }

  static setTodayHasExchangeStep(step: unknown): void {
    // Replaces the stored number; a caller that wants a running total must read it and add before
    // calling.
    write(DataStorage.TODAY_HAS_EXCHANGE_STEP, step, '0n');
  }

  static getTodayJokeDataIndex(): unknown {
    // No fallback, so a caller can tell a missing index from a stored index 0.
    return Storage.get(DataStorage.TODAY_JOKE_DATA_INDEX);
  }

  static setTodayJokeDataIndex(data: unknown): void {
    write(DataStorage.TODAY_JOKE_DATA_INDEX, data, '0n');
  }

  static getChargeCashTimeToFreeze(): unknown {
    return Storage.get(DataStorage.CHARGE_CASH_TIME_TO_FREEZE);
  }

  static setChargeCashTimeToFreeze(data: unknown): void {
    write(DataStorage.CHARGE_CASH_TIME_TO_FREEZE, data, '0n');
  }

  /** One flag per dialog flow: 0 not yet shown today, 1 shown. */
  static getChargeSignModalInfo(): { a: number; b: number } {
    return Storage.get<{ a: number; b: number }>(DataStorage.CHARGE_SIGN_MODAL_INFO) || { a: 0, b: 0 };
  }

  static setChargeSignModalInfo(data: { a: number; b: number }): void {
    // Both flags are replaced together. To change one, read the record first and pass the other
    // flag back as it was, or it is lost.
    write(DataStorage.CHARGE_SIGN_MODAL_INFO, data, '0n');
  }

  /** The goods record of the detail page last entered. */
  static getChangeShopCard(): unknown {
    return Storage.get(DataStorage.SHOP_CARD);
  }

  static setChangeShopCard(data: unknown): boolean {
    return write(DataStorage.SHOP_CARD, data, '3h');
  }

  static getModule186Data(): unknown {
    return Storage.get(DataStorage.MODULE186_DATA) || { totalTime: 0, taskItem: {} };
  }

  /** Keeps `data` until (up to a minute before) 05:59:59 of the next day. */
  static setModule186Data(data: unknown): void {
    const now = new Date();
    const endOfDay = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 0).getTime();
    // At 22:00:00 the end is 7 h 59 min 59 s away, which rounds down to 479 minutes, so the data
    // lapses at 05:59:00. Written at 02:00, it lasts until the following morning, as the end is
    // counted from the close of the current day. The result is at least 359, so the expiry cannot
    // be zero or negative.
    const minutes = Math.floor((endOfDay + 6 * 3600 * 1000 - now.getTime()) / 60000);
    write(DataStorage.MODULE186_DATA, data, `${minutes}m`);
  }

  // ---- times and counters ----

  static getLastPacketRewardTime(): unknown {
    return Storage.get(DataStorage.LAST_PACKET_TIME) || 0;
  }

  static setLastPacketRewardTime(): boolean {
    // In milliseconds, unlike the operate times, which are in seconds; convert before comparing
    // the two.
    return write(DataStorage.LAST_PACKET_TIME, Date.now());
  }

  /** True once 1500 ms have passed since the withdraw dialog was last sent. */
  static getIsNeedShowWithdrawDialog(): boolean {
    // With no record the time counts as 0, so the difference is huge and the first dialog is
    // allowed.
    const shownAt = primitiveNumber(Storage.get(DataStorage.TERVO_WITHDRAW_DIALOG_TIME)) || 0;
    // Sent at 10000, the answer is false at 11499 and true at 11500. If the device clock is set
    // back, it stays false until the clock passes the stored time again.
    return Date.now() - shownAt >= 1500;
  }

  /**
   * Must be called whenever the dialog is sent, because the check above records nothing itself.
   */
  static setWithdrawDialogShowTime(): void {
    write(DataStorage.TERVO_WITHDRAW_DIALOG_TIME, Date.now());
  }

  static getTodayAdVideoCount(): unknown {
    return Storage.get(DataStorage.TODAY_AD_VIDEO_COUNT) || 0;
  }

  static setTodayAdVideoCount(count: unknown): boolean {
    // Stores the count as given and without an expiry; adding one and starting afresh are left to
    // the caller.
    return write(DataStorage.TODAY_AD_VIDEO_COUNT, count);
  }

  static getChargeWidthdrawInfo(): Loose {
    return Storage.get<Loose>(DataStorage.CHARGE_WIDTHDRAW_INFO) || {};
  }

  /** Stores a JSON copy of the item with its amount and list index as its last fields. */
  static setChargeWidthdrawInfo(item: unknown, index: unknown): void {
    // The copy keeps the caller's object unchanged and drops what JSON cannot hold, such as
    // functions. `item` must be an object: undefined makes the parse throw, and null makes the
    // next line throw.
    const copy = JSON.parse(JSON.stringify(item)) as Loose;
    // The old fields are taken out because a spread followed by the same names would keep their
    // earlier positions; without them the new values come last.
    const { amount: _oldAmount, index: _oldIndex, ...fields } = copy;
    // Item 5 is the conditional one: its real amount sits in its condition.
    const amount =
      primitiveNumber(copy.withdrawAmount) === 5
        ? (copy.withdrawCondition as Loose | undefined)?.resultValue
        : copy.withdrawAmount;
    // A `withdrawAmount` of 10 gives amount 10; a `withdrawAmount` of 5 with a condition value of
    // 0.8 gives 0.8, or undefined if there is no condition. `withdrawAmount` itself stays in the
    // record.
    write(DataStorage.CHARGE_WIDTHDRAW_INFO, { ...fields, amount, index });
  }

  // ---- plain values ----

  static getStartTime(): unknown {
    // The pairs from here on mostly pass values straight through: no conversion, no check and no
    // expiry, so a record stays until it is replaced or removed.
    return Storage.get(DataStorage.START_TIME);
  }

  static setStartTime(data: unknown): void {
    write(DataStorage.START_TIME, data);
  }

  static removeStartTime(): void {
    Storage.remove(DataStorage.START_TIME);
  }

  static getCurrentSport(): unknown {
    return Storage.get(DataStorage.CURRENT_SPORT);
  }

  static setCurrentSport(data: unknown): void {
    write(DataStorage.CURRENT_SPORT, data);
  }

  static removeCurrentSport(): void {
    Storage.remove(DataStorage.CURRENT_SPORT);
  }

  static getSportsStatus(): unknown {
    return Storage.get(DataStorage.SPORT_STATUS);
  }

  static setSportsStatus(data: unknown): void {
    write(DataStorage.SPORT_STATUS, data);
  }

  static getExerciseStatus(): unknown {
    // A separate record from the sports status above; writing one does not update the other.
    return Storage.get(DataStorage.EXERCISE_STATUS);
  }

  static setExerciseStatus(data: unknown): void {
    write(DataStorage.EXERCISE_STATUS, data);
  }

  static getExerciseTimes(): unknown {
    return Storage.get(DataStorage.EXERCISE_TIMES);
  }

  static setExerciseTimes(data: unknown): void {
    write(DataStorage.EXERCISE_TIMES, data);
  }

  static getExerciseStartTime(): unknown {
    // Kept apart from `getStartTime`, so the two timers can be started and removed independently.
    return Storage.get(DataStorage.EXERCISE_STATUS_START_TIME);
  }

  static setExerciseStartTime(data: unknown): void {
    write(DataStorage.EXERCISE_STATUS_START_TIME, data);
  }

  static removeExerciseStartTime(): void {
    Storage.remove(DataStorage.EXERCISE_STATUS_START_TIME);
  }

  static getExerciseCurrentSport(): unknown {
    return Storage.get(DataStorage.EXERCISE_STATUS_CURRENT);
  }

  static setExerciseCurrentSport(data: unknown): void {
    write(DataStorage.EXERCISE_STATUS_CURRENT, data);
  }

  static removeExerciseCurrentSport(): void {
    Storage.remove(DataStorage.EXERCISE_STATUS_CURRENT);
  }

  static getSportsTime(): unknown {
    return Storage.get(DataStorage.SPORTS_TOTAL_TIME);
  }

  static setSportsTime(data: unknown): boolean {
    return write(DataStorage.SPORTS_TOTAL_TIME, data);
  }

  static getToTalTime(): unknown {
    // Returns the total-days record despite the method's name; the total time comes from
    // `getSportsTime`.
    return Storage.get(DataStorage.SPORTS_TOTAL_DAYS);
  }

  static setToTalTime(data: unknown): void {
    write(DataStorage.SPORTS_TOTAL_DAYS, data);
  }

  /** Write time of the total-days record in seconds. */
  static getToTalTimeOperateTime(): number {
    return Storage.getOperateTime(DataStorage.SPORTS_TOTAL_DAYS);
  }

  static getTotalCalorie(): unknown {
    return Storage.get(DataStorage.SPORTS_TOTAL_CALORISE);
  }

  static setTotalCalorie(data: unknown): void {
    write(DataStorage.SPORTS_TOTAL_CALORISE, data);
  }

  static getWeekListStep(): unknown {
    // The fallback is an empty object, so callers can look up a key without testing for a missing
    // record first.
    return Storage.get(DataStorage.WEEK_LIST_STEP) || {};
  }

  static setWeekListStep(data: unknown): void {
    write(DataStorage.WEEK_LIST_STEP, data);
  }

  /** Push is on unless something other than 1 (loosely) was stored. */
  static getPushOpenStatus(): boolean {
    const status = Storage.get(DataStorage.MY_PUSH_STATUS);
    // A stored 1 is on and a stored 0 is off; a missing record is tested separately because it
    // must mean on, not 0.
    return status === undefined || primitiveNumber(status) === 1;
  }

  static setPushOpenStatus(status: unknown): void {
    write(DataStorage.MY_PUSH_STATUS, status);
  }

  static getFristHomePageModal(): unknown {
    return Storage.get(DataStorage.FRIST_HOMEPAGE_MODAL);
  }

  static setFristHomePageModal(time: unknown): void {
    write(DataStorage.FRIST_HOMEPAGE_MODAL, time);
  }

  static getNoodModalProps(): unknown {
    return Storage.get(DataStorage.NOOd_MODAL_PROPS);
  }

  static setNoodModalProps(time: unknown): boolean {
    // The parameter's name aside, nothing here treats the value as a time; it is stored whole.
    return write(DataStorage.NOOd_MODAL_PROPS, time);
  }

  static getIsUpperLimit(): unknown {
    return Storage.get(DataStorage.UPPER_LIMIT);
  }

  static setIsUpperLimit(data: unknown): void {
    write(DataStorage.UPPER_LIMIT, data);
  }

  static getTabNum(): unknown {
    // Tab number in the method name, tag number in the key: both mean this one record.
    return Storage.get(DataStorage.TAG_NUM);
  }

  static setTabNum(num: unknown): boolean {
    return write(DataStorage.TAG_NUM, num);
  }

  static getAlarmClockCountDown(): unknown {
    return Storage.get(DataStorage.ALARM_CLOCK_COUNT_DOWN);
  }

  static setAlarmClockCountDown(time: unknown): void {
    write(DataStorage.ALARM_CLOCK_COUNT_DOWN, time);
  }

  static getDetailAlarmClockCountDown(): unknown {
    // Separate from the countdown above, so the two can hold different times.
    return Storage.get(DataStorage.DETAIL_ALARM_CLOCK_COUNT_DOWN);
  }

  static setDetailAlarmClockCountDown(time: unknown): void {
    write(DataStorage.DETAIL_ALARM_CLOCK_COUNT_DOWN, time);
  }

  /** 1: the shipping-address dialog may show on the way home; 2: the address is filled in. */
  static getIsShowShippingAddress(): unknown {
    return Storage.get(DataStorage.IS_SHOW_SHIPPING_ADDRESS);
  }

  static setIsShowShippingAddress(status: unknown): void {
    // The status is not checked against the two codes above, so any other value is stored too.
    write(DataStorage.IS_SHOW_SHIPPING_ADDRESS, status);
  }

  static getBreatheData(): unknown {
    return Storage.get(DataStorage.BREATHE_DATA);
  }

  static setBreatheData(data: unknown): void {
    write(DataStorage.BREATHE_DATA, data);
  }

  static getBreatheConfigData(): unknown {
    return Storage.get(DataStorage.BREATHE_CONFIG_DATA);
  }

  static setBreatheConfigData(data: unknown): void {
    write(DataStorage.BREATHE_CONFIG_DATA, data);
  }

  static getChargeIsSevenNewUser(): unknown {
    return Storage.get(DataStorage.CHARGE_IS_SEVEN_NEW_USER);
  }

  static setChargeIsSevenNewUser(time: unknown): void {
    write(DataStorage.CHARGE_IS_SEVEN_NEW_USER, time);
  }

  /** 0 not shown, 1 may show (frozen until midnight), 2 may show (frozen five minutes), 3 may not show. */
  static getHaveOpenChargeModal(): unknown {
    return Storage.get(DataStorage.HAVE_OPEN_CHARGE_MODAL);
  }

  static setHaveOpenChargeModal(status: unknown): void {
    // Only the code is kept, with no expiry, so whoever reads it must enforce the freeze times
    // itself.
    write(DataStorage.HAVE_OPEN_CHARGE_MODAL, status);
  }
}

/**
 * The same class as the default export, so both import styles reach the same keys.
 */
export { DataStorage };
