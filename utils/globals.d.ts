// Page globals that the native host sets or calls, and those the page scripts define.
import type { PageData } from './pageData/types';

/** Argument of the page-script toasts; a field that is false, 0 or "" takes its default. */
interface PageToastProps {
  text?: string | string[];
  duration?: number;
  borderRadius?: string;
  top?: string;
  className?: string;
  textClass?: string;
  coverToast?: boolean;
}

/** Argument of the page-script loading overlay; a field that is false, 0 or "" takes its default. */
interface PageLoadingProps {
  isShowModal?: boolean;
  type?: string;
  icon?: string;
  text?: string;
}

type HostDirectTransport = (method: string, args: string) => unknown;

declare global {
  /**
   * The host's direct transport: a function, or an object with `call`. Declared as a global
   * variable because the bridge calls it by its bare name (see utils/bridge).
   */
  var _dsbridge: HostDirectTransport | { call: HostDirectTransport } | undefined;

  interface Window {
    /** Counter of the bridge callbacks parked so far; never reset during the page's life. */
    dscb?: number;
    /** A parked bridge callback, removed once the host has called it. */
    [stub: `dscb${number}`]: ((result: string) => void) | undefined;
    /** Prefix of the host's prompt transport. */
    _dswk?: string;

    onResume?: (...args: unknown[]) => void;
    onRefresh?: (...args: unknown[]) => void;
    onNotifyWebMessage?: (tag: string, message?: string) => void;
    onBackPressed?: (...args: unknown[]) => void;
    /** Feed-ad events; the host passes an event record, not text. */
    adViewListener?: (event: Record<string, unknown>) => void;

    isDebug?: boolean;
    showToast?: (props: PageToastProps) => void;
    showBigToast?: (props: PageToastProps) => void;
    showLoading?: (props?: PageLoadingProps) => void;
    hideLoading?: () => void;
    /** The page data, once the app shell has mounted (name spelled so). */
    __ININIAL_STATE__?: PageData;
  }
}

export {};
