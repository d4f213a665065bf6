import AppInfo from './appInfo';
import Toast from './toast';
import { primitiveText } from './types';

// Addresses the host must open full screen; plain substrings, so "funid=32" also covers "funid=321".
const pages = [
  'clear/myHome',
  'clear/orderPay',
  'clear/myHome/userAgreement',
  'funid=198',
  'funid=188',
  'funid=106',
  'funid=125',
  'funid=32',
  'envelopeRain/index.html',
  'cocos/tool_idiom/index.html',
  'lotteryVersion1',
  'bookKeeping/invite',
  'orvoDiary',
  'orvoDiary/diary',
];

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null;
}

/** Sees every host call first, while the ad head is present, and may rewrite or stop it. */
export class BridgeMiddleware {
  /** Returns the argument record, possibly changed; `filtration` true stops the call. */
  static dispose<T>(method: string, args: T, _callback?: unknown): T {
    try {
      // The heads' own reads, made while AppInfo starts, find no ad head yet and pass.
      if (!AppInfo.getIns().getAdHead()) return args;
      if (
        method === 'launchTesselSdkPage' &&
        isRecord(args) &&
        args.type === 'webview' &&
        isRecord(args.param) &&
        args.param.htmlUrl
      ) {
        const address = primitiveText(args.param.htmlUrl) ?? '';
        // Overrides the caller's choice on purpose: the host decides by address alone.
        args.param.isFullScreen = pages.some((part) => address.includes(part));
        console.log('中间件处理参数', args);
      }
      if (isRecord(args) && args.type === 'wheel') {
        Toast.showToast({ msg: '活动升级中...', textClass: { lineHeight: 3.6, fontSize: 1.8 } });
        (args as Record<string, unknown>).filtration = true;
      }
    } catch {
      // The call goes on with the record as far as it got.
    }
    return args;
  }
}

export default BridgeMiddleware;
