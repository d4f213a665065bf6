import { compatibleHead } from './pageData/compatibleHead';
import { toNewPage as openJumpOperator } from './jumpOperator';
import { camelize, capitalize, colorHex, colorRgb, getRgbaColor, getZHMonth } from './helpers/colours';
import { getCookie, removeCookie, setCookie } from './helpers/cookies';
import { singleCountDown } from './helpers/countdown';
import { formatTimes, formatTmp, formatTmpSeconds, formateDate, getStandardDate } from './helpers/dates';
import { digitUppercase, exchangeLiuLiang, millionFormat, numberFormat } from './helpers/numbers';
import { arrayEqual, deepClone, isEmptyObject, isNull, merge, mergeLR, mergeSort, orderBy, safeGet } from './helpers/objects';
import { disableBodyScroll, enableBodyScroll, openAdView, setViewZindexWithId } from './helpers/page';
import { getPrefixPath } from './helpers/paths';
import { getBasePostData, getPathParam, imageUrlFormatWebp, isLogin, isSuportWebp } from './helpers/request';
import { debounce, throttle } from './helpers/timing';
import { addWindowEvent } from './helpers/windowEvents';

/** General page helpers; the larger groups live in utils/helpers/. */
export class utils {
  static addWindowEvent = addWindowEvent;

  /** The product head a page request carries in its `authorization` (else `phead`) header, or null. */
  static compatibleHead = compatibleHead;

  static getPrefixPath = getPrefixPath;

  /** Opens a configured link (a jump operator); only ever pass links of the embedded page config. */
  static toNewPage(operator: string, isFull = true): void {
    openJumpOperator(operator, isFull);
  }

  // ---- Paths, request data and login ----

  /** The same as `getPrefixPath`. */
  static getPublicPath(path: string): string {
    return `..${path}`;
  }

  static getBasePostData = getBasePostData;
  static getPathParam = getPathParam;
  static isLogin = isLogin;

  // ---- Colours, texts and names ----

  static getRgbaColor = getRgbaColor;
  static colorRgb = colorRgb;
  static colorHex = colorHex;
  static camelize = camelize;
  static capitalize = capitalize;
  static getZHMonth = getZHMonth;
  static millionFormat = millionFormat;

  // ---- Dates and times ----

  static getStandardDate = getStandardDate;
  static formateDate = formateDate;
  static formatTmp = formatTmp;
  static formatTmpSeconds = formatTmpSeconds;
  static formatTimes = formatTimes;
  static singleCountDown = singleCountDown;

  // ---- Money and numbers ----

  static numberFormat = numberFormat;
  static digitUppercase = digitUppercase;
  static exchangeLiuLiang = exchangeLiuLiang;

  // ---- Page behaviour ----

  static disableBodyScroll = disableBodyScroll;
  static enableBodyScroll = enableBodyScroll;
  static setViewZindexWithId = setViewZindexWithId;
  static openAdView = openAdView;
  static getCookie = getCookie;
  static setCookie = setCookie;
  static removeCookie = removeCookie;

  // ---- Functions ----

  static debounce = debounce;
  static throttle = throttle;

  // ---- Objects and lists ----

  static isNull = isNull;
  static isEmptyObject = isEmptyObject;
  static arrayEqual = arrayEqual;
  static safeGet = safeGet;
  static deepClone = deepClone;
  static merge = merge;
  static orderBy = orderBy;
  static mergeSort = mergeSort;
  static mergeLR = mergeLR;

  // ---- Images ----

  static isSuportWebp = isSuportWebp;
  static imageUrlFormatWebp = imageUrlFormatWebp;
}

export default utils;
