import AppInfo from '@/utils/appInfo';
import { headerJson } from '@/utils/helpers/headerJson';
import hostUtils from '@/utils/hostUtils';
import { settings } from '@/utils/settings';
import { primitiveNumber } from '@/utils/types';

export const MethodType = {
  POST: 'POST',
  GET: 'GET',
} as const;
export type MethodType = (typeof MethodType)[keyof typeof MethodType];

export const ContentType = {
  FormUrlencoded: 'application/x-www-form-urlencoded',
  JSON: 'application/json',
} as const;
export type ContentType = (typeof ContentType)[keyof typeof ContentType];

/** The one argument of `request`. */
export interface RequestConfig {
  /** Path on the API server, with the query for a GET. */
  url: string;
  /** "GET" sends a GET; anything else a POST. */
  method?: MethodType | string;
  /** The caller's body fields (POST only). */
  data?: Record<string, unknown>;
  phead?: Record<string, unknown>;
  /** Replaces the signed header of the product head; its JSON text becomes `Authorization`. */
  authorization?: Record<string, unknown>;
  contentType?: string;
  /** Extra headers, applied after `Content-Type` and `Authorization`. */
  headers?: Record<string, string>;
  /** Sent as `x-forwarded-for`, after every other header. */
  IP?: string;
  /** Time limit in ms; absent or 0 means 10000. */
  maxTimeout?: number;
  success?: (data: any) => void;
  fail?: (replyOrError: any) => void;
  finally?: () => void;
  /** Leaves out the console line "网络繁忙，请稍后再试" on an error. */
  hideToast?: boolean;
}

/** The JSON body of a POST. */
export interface RequestEnvelope {
  data: Record<string, unknown> & { phead: Record<string, unknown> };
  shandle: '0';
  handle: '0';
}

/** The backend's reply, as far as `request` reads it. */
export interface ReplyEnvelope<T = unknown> {
  result?: { status?: unknown; errorcode?: unknown };
  success?: unknown;
  code?: unknown;
  data?: T;
  [field: string]: unknown;
}

const defaultTimeout = 10000;

function isSuccess(reply: ReplyEnvelope): boolean {
  // Strict numbers here: the texts "1" and "0" are a refusal.
  if (reply.result?.status === 1 && reply.result?.errorcode === 0) return true;
  // Loose on purpose: the backend sends `code` as 0, "0" or "".
  return Boolean(reply.success) && reply.code != null && primitiveNumber(reply.code) === 0;
}

function timeLimit(ms: number): Promise<never> {
  return new Promise((_, reject) => {
    const timer = setTimeout(() => reject(new Error('request timeout')), ms);
    // The timer outlives the reply; in the build it must not hold the process open.
    (timer as { unref?: () => void }).unref?.();
  });
}

function requestInit(config: RequestConfig, authorization: string, envelope: RequestEnvelope): RequestInit {
  const headers = new Headers();
  headers.set('Content-Type', config.contentType ?? ContentType.JSON);
  headers.set('Authorization', authorization);
  for (const [name, value] of Object.entries(config.headers ?? {})) headers.set(name, value);
  if (config.IP) headers.set('x-forwarded-for', config.IP);
  return config.method === MethodType.GET
    ? { method: MethodType.GET, headers }
    : { method: MethodType.POST, headers, body: JSON.stringify(envelope) };
}

async function send(address: string, init: RequestInit): Promise<ReplyEnvelope> {
  const response = await fetch(address, init);
  // The body decides, whatever the HTTP status.
  const reply: unknown = JSON.parse(await response.text());
  if (reply === null) throw new Error('empty reply');
  return reply as ReplyEnvelope;
}

/**
 * Sends one backend request in the common envelope with the signed `Authorization` header.
 * Resolves with the reply's `data` on success, the whole reply when the backend refuses,
 * and nothing on an error (network, time-out, unreadable reply, a callback that throws).
 */
export default async function request<T = any>(config: RequestConfig): Promise<T | ReplyEnvelope | undefined> {
  const address = `${settings.apiOrigin}${config.url}`;
  const authorization =
    config.authorization !== undefined ? headerJson(config.authorization) : AppInfo.getHeader().Authorization;
  const envelope: RequestEnvelope = {
    data: { ...config.data, phead: config.phead ?? {} },
    shandle: '0',
    handle: '0',
  };
  // The build has no page origin, so requests made while generating the page files write no traces.
  const traced = hostUtils.isTest();
  if (traced) {
    console.log('请求URL:', address);
    console.log('请求参数:', envelope);
  }

  try {
    // Inside the try: a header text the client refuses (one outside Latin-1, such as a Chinese
    // brand in the product head) or a body that cannot be written is an error outcome too.
    const init = requestInit(config, authorization, envelope);
    const reply = await Promise.race([send(address, init), timeLimit(config.maxTimeout || defaultTimeout)]);
    if (isSuccess(reply)) {
      if (traced) console.log('请求SUCCESS:', address, reply);
      if (reply.success) config.success?.(reply.data);
      config.finally?.();
      return reply.data as T;
    }
    if (traced) console.log('请求FAIL:', envelope, reply);
    config.fail?.(reply);
    config.finally?.();
    return reply;
  } catch (error) {
    console.error('CATCH-ERROR:', error, address);
    if (!config.hideToast) console.error('网络繁忙，请稍后再试');
    config.fail?.(error);
    config.finally?.();
    return undefined;
  }
}

/** The last address of the `x-forwarded-for` header, or none without that header. */
export function getClientIp(headers: Record<string, string | string[] | undefined>): string | undefined {
  const value = headers['x-forwarded-for'];
  if (value === undefined) return undefined;
  const parts = (Array.isArray(value) ? value.join(',') : value).split(',');
  if (parts.length > 1) console.log('用户Ip大于1');
  return parts[parts.length - 1];
}
