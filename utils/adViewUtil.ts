// Native feed ads: the host draws them in its own views over the page. This side asks the host
// to load an ad per position, takes its events through the page global `adViewListener`,
// retries failed loads, and places a loaded ad over a placeholder element.
import Bridge from '@/utils/bridge';

/** Status codes of the host's ad events. */
export const AdViewStatus = {
  AdViewLoadFail: 2,
  AdViewShowSuccess: 4,
  AdViewHideSuccess: 6,
  AdViewLoadSuccess: 9,
} as const;
export type AdViewStatus = (typeof AdViewStatus)[keyof typeof AdViewStatus];

/** Ad positions are keys by type and value: the text "40024" and the number 40024 differ. */
export type AdPosition = string | number;

/** The event object (not text) the host passes to `adViewListener`. */
export interface AdViewEvent {
  position: AdPosition;
  status: number;
  width?: number;
  height?: number;
  [field: string]: unknown;
}

/** The record of one ad position. */
export interface AdViewInfo {
  position: AdPosition;
  /** Width in a 375-wide design; after a load success, the host's reported width if any. */
  width: number;
  /** Reloads still allowed after a failed load. */
  retry: number;
  preShow: boolean;
  /** Height (CSS px) used while the host has reported none. */
  defHeight: number;
  successDelayTime: number;
  successTimeOutCallback?: () => void;
  adListener?: (event: AdViewEvent) => void;
  height?: number;
  [field: string]: unknown;
}

/** What a caller gives to `loadAd`: the position and design width, and optional settings. */
export interface AdViewRequest {
  position: AdPosition;
  width?: number;
  retry?: number;
  defHeight?: number;
  successDelayTime?: number;
  successTimeOutCallback?: () => void;
  adListener?: (event: AdViewEvent) => void;
  [field: string]: unknown;
}

const designWidth = 375;

/** Sends one call to the host; false when its transport threw, so the caller can give the slot up. */
function tellHost(method: string, record: Record<string, unknown>): boolean {
  try {
    Bridge.call(method, record);
    return true;
  } catch (error) {
    console.error('adview.host:', method, error);
    return false;
  }
}

/** The design width scaled to the screen, cut to a whole number (not a number when none is given). */
function screenWidth(width: number | undefined): number {
  return Math.trunc(((width as number) / designWidth) * window.screen.width);
}

/** A height the host may give a slot: a number of CSS px from 0 to the screen height. */
function isSlotHeight(value: unknown): value is number {
  // Some web views report no screen size (0); the page's own height then bounds the slot.
  const screenHeight = Math.max(window.screen.height, window.innerHeight);
  return typeof value === 'number' && value >= 0 && value <= screenHeight;
}

/**
 * The fields of a host event, as values: its position (a text or number), its status, and the
 * ad's width and height when they are usable numbers. None for anything but a record, so an
 * event can neither replace the page's callbacks nor carry a size that covers the page.
 */
function readEvent(event: unknown): AdViewEvent | undefined {
  if (typeof event !== 'object' || event === null || Array.isArray(event)) return undefined;
  const { position, status, width, height } = event as Record<string, unknown>;
  if (typeof position !== 'string' && typeof position !== 'number') return undefined;
  const values = { position } as AdViewEvent;
  if (typeof status === 'number' || typeof status === 'string') values.status = status as number;
  if (typeof width === 'number' && Number.isFinite(width) && width >= 0) values.width = width;
  if (isSlotHeight(height)) values.height = height;
  return values;
}

export default class AdViewUitl {
  static myAdViewUitl: AdViewUitl | undefined;
  static adViewInfos = new Map<AdPosition, AdViewInfo>();

  /** The one instance; the first use installs `adViewListener`. */
  static getIns(): AdViewUitl {
    if (!AdViewUitl.myAdViewUitl) {
      AdViewUitl.myAdViewUitl = new AdViewUitl();
      AdViewUitl.myAdViewUitl.init();
    }
    return AdViewUitl.myAdViewUitl;
  }

  /** The element's bounding rectangle in the viewport, or none when no element has the id. */
  static getRect(elementId: string): DOMRect | undefined {
    return document.getElementById(elementId)?.getBoundingClientRect();
  }

  /** A new record from the caller's; a default applies to an absent, 0, empty or false value. */
  static getBaseAdViewInfo(info: AdViewRequest): AdViewInfo {
    const record: AdViewInfo = {
      position: info.position,
      width: info.width || 0,
      retry: info.retry || 3,
      preShow: false,
      defHeight: info.defHeight || 220,
      successDelayTime: info.successDelayTime || 500,
    };
    if (info.successTimeOutCallback) record.successTimeOutCallback = info.successTimeOutCallback;
    if (info.adListener) record.adListener = info.adListener;
    return record;
  }

  init(): void {
    window.adViewListener = (event) => {
      const values = readEvent(event);
      if (values) this.onAdViewEvent(values);
    };
  }

  /** Stores a fresh record for the position and asks the host to load its ad; false when the host could not be asked. */
  loadAd(info: AdViewRequest, extra: Record<string, unknown> = {}): boolean {
    console.info('adview.show:', info.position, ' width:', info.width);
    AdViewUitl.adViewInfos.set(info.position, AdViewUitl.getBaseAdViewInfo(info));
    return tellHost('loadAdView', { position: info.position, ...extra, width: screenWidth(info.width) });
  }

  /** Shows a loaded ad centred over the element; nothing without a record or an element. */
  showAd(position: AdPosition, elementId: string, scale = false): void {
    const info = AdViewUitl.adViewInfos.get(position);
    if (!info || !elementId) return;
    const rect = AdViewUitl.getRect(elementId);
    if (!rect) return;
    console.info('adview.show:', position, ' rect:', rect.height);
    const height = info.height || info.defHeight;
    const width = info.width;
    const x = Math.trunc(rect.left) - (width - rect.width) / 2;
    const y = Math.trunc(rect.top) - (height - rect.height) / 2;
    if (info.height) {
      const element = document.getElementById(elementId);
      if (element) element.style.height = `${info.height}px`;
    }
    tellHost('showAdView', { position, width, scale, height, x, y });
    info.preShow = true;
  }

  /** Hides the ad and forgets the position. */
  hideAd(position: AdPosition): void {
    tellHost('hideAdView', { position });
    AdViewUitl.adViewInfos.delete(position);
  }

  /** Marks the position as shown; true when it has a record. */
  preShowAd(position: AdPosition): true | undefined {
    const info = AdViewUitl.adViewInfos.get(position);
    if (!info) return undefined;
    info.preShow = true;
    return true;
  }

  /** The height the ad takes once it is shown, else 0. */
  adViewHeight(position: AdPosition): number {
    const info = AdViewUitl.adViewInfos.get(position);
    if (!info || !info.preShow) return 0;
    return info.height || info.defHeight;
  }

  private onAdViewEvent(event: AdViewEvent): void {
    const { position, status } = event;
    const info = AdViewUitl.adViewInfos.get(position);
    if (info?.adListener) info.adListener(event);
    // Strict comparisons: the host sends numbers, and a text "9" must not count as loaded.
    if (status === AdViewStatus.AdViewLoadFail) {
      if (info && info.retry > 0) {
        info.retry -= 1;
        tellHost('loadAdView', { position, width: screenWidth(info.width) });
      } else {
        AdViewUitl.adViewInfos.delete(position);
      }
    } else if (status === AdViewStatus.AdViewLoadSuccess) {
      if (!info) {
        AdViewUitl.adViewInfos.set(position, event as unknown as AdViewInfo);
        return;
      }
      Object.assign(info, event);
      setTimeout(() => info.successTimeOutCallback?.(), info.successDelayTime);
    }
  }
}

export { AdViewUitl };
