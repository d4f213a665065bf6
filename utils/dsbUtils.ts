// The catalogue of the native host's operations: one static member per host method or jump
// type. Each member builds its argument record and sends it through the bridge; none keeps state.
import Bridge from '@/utils/bridge';
import hostUtils from '@/utils/hostUtils';
import UrlOperation from '@/utils/urlOperation';
import DataStorage from '@/utils/storage/dataStorage';

type Fields = Record<string, unknown>;
type TextCallback = (text: string) => void;

/** One-layer jump: an operation of the host's scene SDK. */
export interface OneLayerProtocol {
  type: string;
  param: unknown;
  [field: string]: unknown;
}

/** Two-layer jump: the host app's own page or dialog, named by the inner `type`. */
export interface TwoLayerProtocol {
  type: 'ownerJumpProtocol';
  param: { type: string; param: unknown; [field: string]: unknown };
}

export interface WebviewProtocol {
  type: 'webview';
  param: {
    title: string;
    isFullScreen: boolean;
    htmlUrl: string;
    showTitle: boolean;
    injectJavascriptInterface?: unknown;
  };
}

/** The argument record of the host method `launchTesselSdkPage`. */
export type JumpProtocol = OneLayerProtocol | TwoLayerProtocol | WebviewProtocol;

export interface LaunchWebviewOptions {
  /** Path under the site's front-end service; ignored when `htmlUrl` is a text. */
  path?: string;
  /** Query fields appended to the address. */
  param?: Fields;
  title?: string;
  isFullScreen?: boolean;
  /** Whether the host shows its own title bar (no effect while full screen). */
  showTitle?: boolean;
  /** A full address that replaces the one built from `path`, the empty text included. */
  htmlUrl?: string;
  injectJavascriptInterface?: unknown;
}

/** A tip laid over a video ad. */
export interface VideoAdTip {
  gravityX: 'align_left' | 'align_right' | 'center';
  gravityY: 'align_top' | 'align_bottom' | 'center';
  offsetX: number;
  offsetY: number;
  width?: number;
  height?: number;
  url: string;
}

export interface PromoteDownload {
  /** Market codes as texts: "0" the host's own download, "1" Huawei, "2" OPPO, "3" vivo, "4" Xiaomi, "5" Tencent. */
  markets: string[];
  url: string;
  packageName: string;
}

export interface GeneralCoinDialog {
  flowPosition?: string | number;
  closeDialogPosition?: string | number;
  hideMultipleButton?: boolean;
  loadHighPrice?: boolean;
  coinNumber?: number;
  videoPosition?: string | number;
  from?: string;
}

/** Whether the web view offers one of the host's transports (the bridge tries the same globals). */
function hasHostTransport(): boolean {
  return Boolean(window._dswk) || window._dsbridge != null;
}

/** A callback that parses the host's reply and hands it on; the parse error reaches the host's call. */
function parsedReply(callback?: ((reply: any) => void) | null): TextCallback {
  return (text) => {
    if (callback) callback(JSON.parse(text));
  };
}

export default class dsbUtils {
  // ---- Page lifecycle ----

  /** Closes the page through the host, or goes one step back in a plain browser. */
  static close(): void {
    if (hasHostTransport()) {
      console.log('========使用客户端返回');
      Bridge.call('close', {});
    } else {
      console.log('========使用网页返回');
      window.history.back();
    }
  }

  /** While on, the host calls the page global `onBackPressed` for the back key. */
  static enableOnBackpressed(status = true): void {
    Bridge.call('enableOnBackpressed', { enable: status });
  }

  /** While on, the host calls `onResume` and `onPause`. */
  static enableOnResumeOnPause(status = true): void {
    Bridge.call('enableOnResumeOnPause', { enable: status });
  }

  /** While on, a pull-down makes the host call the page global `refresh`. */
  static enablePullToRefresh(status = true): void {
    Bridge.call('enablePullToRefresh', { enable: status });
  }

  /** While on, the host reloads the page after a login. */
  static enableReloadWhenLogin(status = true): void {
    Bridge.call('enableReloadWhenLogin', { enable: status });
  }

  /** Ends the host's pull-down state. */
  static onRefreshComplete(): void {
    Bridge.call('onRefreshComplete', {});
  }

  /** Hides the host's loading page; returns the host's reply unchanged. */
  static hideLoadingDialog(param?: Fields): unknown {
    return Bridge.call('hideLoadingPage', param);
  }

  /** Tells the host that the page has loaded. */
  static componentDidMount(param: unknown = {}): void {
    dsbUtils.oneProtocol('componentDidMount', param);
  }

  /** Tells the host that a charging page has loaded. */
  static chargeWebDidMount(param?: unknown): void {
    dsbUtils.doubleProtocol('chargeWebDidMount', param);
  }

  /** Asks for the status-bar height; the answer is not read here. */
  static getStatusBarHeight(): void {
    dsbUtils.oneProtocol('getStatusBar', {});
  }

  // ---- Navigation ----

  /** The host's general jump entry; a text is read as the JSON of a protocol (a parse error is raised). */
  static launchTesselSdkPage(param: JumpProtocol | string): void {
    const record = typeof param === 'string' ? JSON.parse(param) : param;
    Bridge.call('launchTesselSdkPage', record);
  }

  /** Sends the one-layer protocol; fields of `expandParam` go beside (and may replace) `type` and `param`. */
  static oneProtocol(type: string, param: unknown = {}, expandParam: Fields = {}): void {
    dsbUtils.launchTesselSdkPage({ type, param, ...expandParam });
  }

  /** Sends the two-layer protocol of a jump that the host app handles itself. */
  static doubleProtocol(type: string, param: unknown = {}, expandParam: Fields = {}): void {
    dsbUtils.launchTesselSdkPage({ type: 'ownerJumpProtocol', param: { type, param, ...expandParam } });
  }

  /** Opens an address in a web view of the host (in the page itself without a host). */
  static launchWebview(options: LaunchWebviewOptions = {}): void {
    const { path = '', param, title = '', isFullScreen = true, showTitle = false, htmlUrl } = options;
    // Worked out (and off a local origin its origin logged) even when `htmlUrl` replaces it.
    let address = hostUtils.isLocal()
      ? // Local development servers speak plain http, whatever the page came over.
        `http://${window.location.host}/${path}`
      : `${hostUtils.getHost()}/quorvel_frontend_service/${path}`;
    if (typeof htmlUrl === 'string') address = htmlUrl;
    if (param) address = UrlOperation.setParams(address, param);
    const record: WebviewProtocol = {
      type: 'webview',
      param: { title, isFullScreen, htmlUrl: address, showTitle },
    };
    console.log('go web', record);
    if (options.injectJavascriptInterface) {
      record.param.injectJavascriptInterface = options.injectJavascriptInterface;
    }
    dsbUtils.launchTesselSdkPage(record);
  }

  /** Opens a mini program; its released version unless the page runs from a test origin. */
  static launchMini(sourceId: string, path: string): void {
    Bridge.call('launchMini', { sourceId, path, isRelease: !hostUtils.isTest() });
  }

  /** Opens another app by its package name. */
  static appOpenAction(packName: string): void {
    Bridge.call('appAction', { action: 'action_open_app', packName });
  }

  /** Switches the host's main tab ({`tab`}). */
  static launchMainPage(param: Fields = {}): void {
    dsbUtils.doubleProtocol('MainPage', param);
  }

  /** Opens the sign-in page ({`entry`}). */
  static launchSignPage(param: Fields = {}): void {
    dsbUtils.doubleProtocol('SignPage', param);
  }

  /** Opens the lucky wheel; the bridge middleware stops it while an ad head is loaded. */
  static launchWheel(param?: Fields): void {
    dsbUtils.oneProtocol('wheel', param ?? { sa_page_enter: '福利页' });
  }

  /** Opens a mini game of an outside ad platform ({`schema`, `name`, `adid`, `start_from`}). */
  static csjGame(param: Fields = {}): void {
    dsbUtils.oneProtocol('csj_game', param);
  }

  /** Opens the page for writing health information, themed by {`start`, `end`} colours. */
  static gotoWriteHealthInfo(color?: { start?: string; end?: string }): void {
    dsbUtils.doubleProtocol('jumpWriteInfo', color);
  }

  /** Opens an activity scene of the host. */
  static launchMorlaneScene(sceneId: unknown, source: unknown): void {
    dsbUtils.doubleProtocol('launchMorlaneScene', { sceneId, source });
  }

  /** Opens the withdrawal-rules dialog, then stores when it was shown, whatever became of the call. */
  static openFuLiWechatWithdrawPage(deposit: unknown, params?: Fields, newUserFlag?: unknown): void {
    try {
      dsbUtils.doubleProtocol('openFuLiWechatWithdrawPage', { deposit, ...params, newUserFlag });
    } finally {
      DataStorage.setWithdrawDialogShowTime();
    }
  }

  // ---- Device facts ----

  /**
   * Reads the product head: parsed (an empty reply gives {}), or, with a callback, the reply text
   * handed on unparsed for a host that answers only asynchronously.
   */
  static getPheadString(callback: TextCallback | null = null): any {
    if (callback) {
      Bridge.call('getPheadString', {}, (text: string) => callback(text));
      return undefined;
    }
    const reply = Bridge.call('getPheadString', {});
    return reply ? JSON.parse(reply) : {};
  }

  /** Asks for the network state; the parsed reply goes to `callback`. */
  static getNetType(callback: ((state: any) => void) | null = null): void {
    Bridge.call('getNetType', parsedReply(callback));
  }

  /** Asks whether an app is installed; the parsed reply goes to `callback`. */
  static isAppInstall(pkgname: string, appUrl: string, callback: ((answer: any) => void) | null = null): void {
    Bridge.call('isAppInstall', { pkgname, appUrl }, parsedReply(callback));
  }

  /** The host checks for a step-counter sensor. */
  static isSupportStepCounter(param?: unknown): void {
    dsbUtils.doubleProtocol('isSupportStepCounter', param);
  }

  /** Chooses the step-counting source ({`useSystemCount`}). */
  static stepType(param?: unknown): void {
    dsbUtils.doubleProtocol('stepType', param);
  }

  /** Tells the host the page can show a permission entry. */
  static autoPermissionDidMount(param?: unknown): void {
    dsbUtils.doubleProtocol('autoPermissionDidMount', param);
  }

  /** Asks for the permission to draw a floating window. */
  static requestFloatWindowPermission(param?: unknown): void {
    dsbUtils.doubleProtocol('requestFloatWindowPermission', param);
  }

  // ---- Accounts ----

  /** Starts the host's login. */
  static login(): void {
    Bridge.call('login', {}, () => {});
  }

  /** Starts a WeChat login; the parsed result goes to `result`. */
  static wechatLogin(result?: ((login: any) => void) | null): void {
    Bridge.call('wechatLogin', parsedReply(result));
  }

  /** Starts an Alipay authorisation; the reply text goes to `callback` unparsed. */
  static alipayAuth(callback?: TextCallback | null): void {
    console.log('调起支付宝授权');
    try {
      Bridge.call('alipayAuth', (text: string) => {
        if (callback) callback(text);
      });
    } catch {
      // the authorisation is optional for the page; a failing send changes nothing
    }
  }

  // ---- Reward dialogs ----

  /** The general reward dialog, older form. */
  static showGeneralWinningDialog(config: unknown): void {
    Bridge.call('showGeneralWinningDialog', { config: JSON.stringify(config) });
  }

  /** The general reward dialog, newer form. */
  static generalDialog(param: Fields = {}): void {
    dsbUtils.oneProtocol('generalDialog', param);
  }

  /** The sign-in dialog, newer form ({`entryName`}). */
  static NewSignInDialog(param: Fields = {}): void {
    dsbUtils.oneProtocol('NewSignInDialog', param);
  }

  /** The sign-in dialog, older form. */
  static signInDialog(param: Fields = {}, expandParam: Fields = {}): void {
    dsbUtils.oneProtocol('signInDialog', param, expandParam);
  }

  /** The reward dialog after a new user's video. */
  static showNewUserVideoRewardDialog(param: Fields = {}): void {
    dsbUtils.doubleProtocol('showNewUserVideoRewardDialog', param);
  }

  /** The reward dialog with the user's balance. */
  static coinRewardDialog(param?: unknown): void {
    dsbUtils.doubleProtocol('coinRewardDialog', param);
  }

  /** The video dialog. */
  static VideoRewardDialog(param?: unknown): void {
    dsbUtils.doubleProtocol('VideoRewardDialog', param);
  }

  /** After a video, the dialog with the coins earned. */
  static autoOpenAdDialog(param?: unknown): void {
    dsbUtils.doubleProtocol('autoOpenAdDialog', param);
  }

  /** The coin dialog; its settings travel as one JSON text. */
  static showGeneralCoinDialog(param: GeneralCoinDialog): void {
    dsbUtils.doubleProtocol('showGeneralCoinDialog', { configString: JSON.stringify(param) });
  }

  /** The details of a successful withdrawal, as the host's reply text. */
  static getWithdrawSuccessParams(): unknown {
    return Bridge.call('getWithdrawSuccessParams', {});
  }

  // ---- Ads and statistics ----

  /** The launch (splash) page ({`isShow`}). */
  static LaunchAdActivity(param: Fields = {}): void {
    dsbUtils.doubleProtocol('LaunchAdActivity', param);
  }

  /** Reports a key behaviour ({`code`, `value`}). */
  static triggerBehavior(data?: { code?: unknown; value?: unknown }): void {
    dsbUtils.doubleProtocol('triggerBehavior', data);
  }

  /** Loads native ad data; the fields of `params` win; the parsed reply goes to `callback`. */
  static loadNativeAdData(
    adPlatform: unknown,
    adType: unknown,
    adId: unknown,
    callback: ((data: any) => void) | null = null,
    params: Fields | null = null,
  ): void {
    Bridge.call('loadNativeAdData', { adPlatform, adType, adId, ...params }, parsedReply(callback));
  }

  /** The statistics of the host's ad SDK on or off. */
  static enableUploadAdSdkStatistic(status = true): void {
    Bridge.call('enableUploadAdSdkStatistic', { enable: status });
  }

  /** Lays pictures over a video ad. */
  static showVideoAdTip(param: VideoAdTip[]): void {
    try {
      Bridge.call('showVideoAdTip', { data: param });
    } catch {
      // the tips are decoration; a failing send must not break the caller
    }
  }

  /** Sets the `startFrom` property of the host's launch and hide statistics. */
  static setTesselSdkStartFrom(startFrom: string): void {
    Bridge.call('setTesselSdkStartFrom', { startFrom });
  }

  // ---- Phone features ----

  /** Puts a text on the clipboard. */
  static copyToClipboard(content: string): void {
    Bridge.call('copyToClipboard', { content });
  }

  /** Downloads and installs a promoted app; the reply text goes to `cb` when it is a function. */
  static executePromoteDownload(param: PromoteDownload, cb?: TextCallback): void {
    console.log('下载配置', param);
    Bridge.call('executePromoteDownload', param as unknown as Fields, typeof cb === 'function' ? cb : undefined);
  }

  /** The wallpaper setting. */
  static gotoSetWallpaper(param: Fields = {}): void {
    dsbUtils.oneProtocol('gotoSetWallpaper', param);
  }

  /** The live-wallpaper setting. */
  static showDynWallpaperSetting(param?: unknown): void {
    dsbUtils.doubleProtocol('showDynWallpaperSetting', param);
  }

  /** The setting of the fruit-growing live wallpaper. */
  static showDynWallpaperFruit(): void {
    dsbUtils.doubleProtocol('gotoSetFruitWallPaper', {});
  }

  /** Simulated charging on or off ({`isOpenVirtual`}). */
  static switchVirtualCharge(param?: { isOpenVirtual?: boolean }): void {
    dsbUtils.doubleProtocol('switchVirtualCharge', param);
  }

  /** The eye-protection setting. */
  static showEyeProtect(param?: unknown): void {
    dsbUtils.doubleProtocol('showEyeProtect', param);
  }

  // ---- Data services ----

  /** Has the host encipher a request body; the reply's `data` field goes to `callback`. */
  static signRequestBody(params: unknown, callback: ((data: any) => void) | null = null): void {
    const data = typeof params === 'string' ? params : JSON.stringify(params);
    Bridge.call('signRequestBody', { data }, (text: string) => {
      if (callback) callback(JSON.parse(text).data);
    });
  }
}

export { dsbUtils };
