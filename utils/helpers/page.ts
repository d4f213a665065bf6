// Page-scroll locking, stacking levels and the feed ad of an element.
import AdViewUitl, { type AdPosition } from '../adViewUtil';

declare global {
  interface Window {
    /** The page's scroll offset while `disableBodyScroll` holds it. */
    stTemp?: number;
  }
}

/** Freezes page scrolling; with `restore` the page stays where it was scrolled to. */
export function disableBodyScroll(restore = false): void {
  const body = document.body;
  window.stTemp = Math.max(body.scrollTop, document.documentElement.scrollTop);
  Object.assign(body.style, { overflow: 'hidden', position: 'fixed', width: '100%', height: '100%' });
  if (restore) body.style.top = `-${window.stTemp}px`;
}

/** Releases page scrolling; with `restore` it scrolls back to where `disableBodyScroll` held it. */
export function enableBodyScroll(restore = false): void {
  const body = document.body;
  Object.assign(body.style, { overflow: 'scroll', position: 'static', width: '100%', height: '100%' });
  if (!restore) return;
  body.style.top = '0px';
  const offset = window.stTemp ?? 0;
  body.scrollTop = offset;
  document.documentElement.scrollTop = offset;
}

/** Sets the stacking level of the element with the id; logs when there is none. */
export function setViewZindexWithId(id: string, zIndex: number | string): void {
  if (!id) return;
  const element = document.getElementById(id);
  if (!element) {
    console.info(id, '节点不存在');
    return;
  }
  element.style.zIndex = String(zIndex);
}

/** Loads the feed ad of a position and shows it over the element once it has loaded. */
export function openAdView(position: AdPosition, elementId: string, scale = false): void {
  const ads = AdViewUitl.getIns();
  ads.loadAd({
    position,
    width: 375,
    successTimeOutCallback: () => {
      console.log('==========================广告位：', position);
      ads.showAd(position, elementId, scale);
    },
  });
}
