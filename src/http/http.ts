import { Channel } from './channel';
import { DioProxy } from './dio_proxy';
import { HiCache, StoreKey } from '../db/hi_cache';

export enum HttpMethod {
  GET = 'GET',
  PUT = 'PUT',
  POST = 'POST',
  DELETE = 'DELETE',
}

/** Every reply of the server. */
export interface ResponseEnvelope<T = unknown> {
  code: string;
  message: string | null;
  result: T;
}

/** The "result" of every paged list. */
export interface PageResult<T = Record<string, unknown>> {
  content: T[];
  number: number;
  /** A decimal integer, as text. */
  totalElements: string;
}

export type QueryMap = Record<string, unknown>;

/** What every service operation gives: the envelope, or nothing when the request failed. */
export type Reply<T> = Promise<ResponseEnvelope<T> | undefined>;

/** The raw reply of `sendRequest` and `download`. */
export interface RawReply {
  status: number;
  data: ArrayBuffer;
  headers: Headers;
}

export const CONNECT_TIMEOUT_MS = 15000;
export const RECEIVE_TIMEOUT_MS = 10000;
export const SIGN_IN_GUARD_MS = 12000;

const EXPIRED_CODES = new Set([
  'AUTH_TOKEN_NOT_FOUND',
  'AUTH_TOKENT_REQUIRED',
  'TOKEN_VALIDATE_ERROR',
  'TOKEN_REQUIRED',
]);
const SILENT_CODES = new Set(['USER_LOGIN_INFO_NOT_FOUND', 'WX_GET_ACCESS_TOKEN_EXCEPTION']);

export function statusText(status: number): string {
  switch (status) {
    case 401:
      return '验票失败!';
    case 403:
      return '无权限访问!';
    case 404:
      return '404未找到!';
    case 500:
    case 502:
      return '服务器内部错误!';
    default:
      return '服务器连接失败，请稍后再试！';
  }
}

/** What the client needs from the layers above it: a toast, and the ways back to sign-in. */
export interface HttpHooks {
  showInfoToast(text: string): void;
  /** Sign-in from scratch: nothing open may stay (another account took the store over). */
  goToLogin(): void;
  /** The sign-in ran out: sign in again, keeping what the open screens hold. */
  signInAgain(): void;
}

const noHooks: HttpHooks = { showInfoToast: () => {}, goToLogin: () => {}, signInAgain: () => {} };

class TransportError extends Error {
  constructor(readonly status: number | null) {
    super(status === null ? 'no reply' : `status ${status}`);
  }
}

/** Query text with every value URL-encoded; lists repeat their key, nothing is left out. */
export function queryText(query: QueryMap | undefined): string {
  if (!query) return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) params.append(key, v === null ? '' : String(v));
  }
  const text = params.toString();
  return text === '' ? '' : '?' + text;
}

/** A per-request client: its options, headers and time-outs. */
export interface HttpClient {
  headers: Record<string, string>;
  connectTimeout: number;
  receiveTimeout: number;
}

/** The one door to the server. */
export class Http {
  static hooks: HttpHooks = noHooks;
  /** The most recent client, kept as the last one created. */
  static lastClient: HttpClient | null = null;
  private static guard = false;
  /** Moved on by resetForTests only: requests still under way then belong to an ended test. */
  private static epoch = 0;
  private static guardTimer: ReturnType<typeof setTimeout> | null = null;

  static getDioInstance(): HttpClient {
    void DioProxy.setProxy();
    const headers: Record<string, string> = { terminal: 'APP_CRM' };
    const token = HiCache.getInstance().get(StoreKey.TOKEN);
    if (token) headers.token = token;
    const client = {
      headers,
      connectTimeout: CONNECT_TIMEOUT_MS,
      receiveTimeout: RECEIVE_TIMEOUT_MS,
    };
    Http.lastClient = client;
    return client;
  }

  static get<T = unknown>(path: string, queryParams?: QueryMap) {
    return Http.envelope<T>(Http.sendRequest(HttpMethod.GET, path, queryParams));
  }

  static post<T = unknown>(path: string, data?: unknown) {
    return Http.envelope<T>(Http.sendRequest(HttpMethod.POST, path, undefined, data));
  }

  static put<T = unknown>(path: string, data?: unknown) {
    return Http.envelope<T>(Http.sendRequest(HttpMethod.PUT, path, undefined, data));
  }

  static delete<T = unknown>(path: string) {
    return Http.envelope<T>(Http.sendRequest(HttpMethod.DELETE, path));
  }

  /** Uploads one file; the envelope's "result" is the stored file's address. */
  static upload(file: Blob, fileName = file instanceof File ? file.name : 'file') {
    const form = new FormData();
    form.append('dirName', 'CRM_APP');
    form.append('files', file, fileName);
    return Http.envelope<string>(
      Http.sendRequest(HttpMethod.POST, '/common/oss/upload/stream', undefined, form),
    );
  }

  /**
   * Downloads raw bytes from an absolute address; redirects count as failures. No envelope rules.
   * `onProgress` gets the bytes received and the total (-1 when the server sends no length).
   * An installation package may take minutes on a slow line, so a download has no overall
   * deadline: only a silence longer than the receive time-out ends it.
   */
  static async download(
    address: string,
    onProgress?: (received: number, total: number) => void,
  ): Promise<RawReply | undefined> {
    const client = Http.getDioInstance();
    try {
      return await Http.fetchWithTimeouts(
        client,
        address,
        { method: 'GET', redirect: 'manual' },
        onProgress,
      );
    } catch (error) {
      Http.showTransportFailure(error);
      return undefined;
    }
  }

  /** The common routine behind get, post, put, delete and upload. */
  static async sendRequest(
    method: HttpMethod | string,
    path: string,
    query?: QueryMap,
    data?: unknown,
  ): Promise<RawReply | undefined> {
    const extra = queryText(query);
    // A path may carry its own query text; further keys then join it instead of a second "?".
    const url =
      Channel.baseUrl +
      '/api/crm' +
      path +
      (extra && path.includes('?') ? '&' + extra.slice(1) : extra);
    if (!Object.values(HttpMethod).includes(method as HttpMethod)) {
      Http.hooks.showInfoToast('请求方式错误');
      return undefined;
    }
    if (HiCache.getInstance().takeAccountChange()) {
      // Another tab signed in as someone else: acting on with the store it left would mix two
      // accounts, so this tab signs in again instead of sending.
      setTimeout(() => Http.hooks.goToLogin(), 0);
      return undefined;
    }
    const client = Http.getDioInstance();
    const init: RequestInit = { method, headers: { ...client.headers } };
    if (method !== HttpMethod.GET && data !== undefined) {
      if (data instanceof FormData) init.body = data;
      else {
        init.body = JSON.stringify(data);
        (init.headers as Record<string, string>)['content-type'] = 'application/json';
      }
    }
    const epoch = Http.epoch;
    try {
      // A reply that trickles in would restart the receive time-out with every byte: the whole
      // request is also bounded by both time-outs together, counted from the moment it is sent.
      const deadline = client.connectTimeout + client.receiveTimeout;
      return await Http.fetchWithTimeouts(client, url, init, undefined, deadline);
    } catch (error) {
      if (epoch === Http.epoch) Http.showTransportFailure(error);
      return undefined;
    }
  }

  private static async fetchWithTimeouts(
    client: HttpClient,
    url: string,
    init: RequestInit,
    onProgress?: (received: number, total: number) => void,
    deadlineMs?: number,
  ): Promise<RawReply> {
    const controller = new AbortController();
    let timer = setTimeout(() => controller.abort(), client.connectTimeout);
    const deadline =
      deadlineMs === undefined ? undefined : setTimeout(() => controller.abort(), deadlineMs);
    try {
      let response: Response;
      try {
        response = await fetch(url, { ...init, signal: controller.signal });
      } catch {
        throw new TransportError(null);
      }
      if (response.type === 'opaqueredirect') throw new TransportError(302);
      if (response.status < 200 || response.status > 299) throw new TransportError(response.status);
      clearTimeout(timer);
      // The receive time-out runs from the headers to the last byte, restarted by each chunk.
      const restart = () => {
        clearTimeout(timer);
        timer = setTimeout(() => controller.abort(), client.receiveTimeout);
      };
      restart();
      const total = Number(response.headers.get('content-length') ?? -1);
      const chunks: Uint8Array[] = [];
      let received = 0;
      try {
        const reader = response.body?.getReader();
        // Not every body stream ends with the request's signal: a time-out cancels it by hand.
        controller.signal.addEventListener('abort', () => void reader?.cancel().catch(() => {}));
        while (reader) {
          const { done, value } = await reader.read();
          if (controller.signal.aborted) throw new TransportError(null);
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          restart();
          onProgress?.(received, Number.isFinite(total) ? total : -1);
        }
      } catch {
        throw new TransportError(null);
      }
      const data = new Uint8Array(received);
      let offset = 0;
      for (const chunk of chunks) {
        data.set(chunk, offset);
        offset += chunk.byteLength;
      }
      return { status: response.status, data: data.buffer, headers: response.headers };
    } finally {
      clearTimeout(timer);
      clearTimeout(deadline);
    }
  }

  private static showTransportFailure(error: unknown): void {
    if (error instanceof TransportError) {
      Http.hooks.showInfoToast(
        error.status === null ? '服务器响应超时，请稍后再试！' : statusText(error.status),
      );
    } else {
      Http.hooks.showInfoToast(error instanceof Error ? error.message : String(error));
    }
  }

  private static async envelope<T>(pending: Promise<RawReply | undefined>): Reply<T> {
    const epoch = Http.epoch;
    const reply = await pending;
    // A reply to a request of an earlier test (see resetForTests) acts on nothing.
    if (epoch !== Http.epoch) return undefined;
    return Http.handleResponse<T>(reply);
  }

  /** The central envelope rules. */
  static handleResponse<T>(reply: RawReply | undefined): ResponseEnvelope<T> | undefined {
    if (!reply) return undefined;
    let envelope: ResponseEnvelope<T>;
    try {
      envelope = JSON.parse(new TextDecoder().decode(reply.data));
    } catch {
      envelope = undefined as never;
    }
    if (!envelope || typeof envelope !== 'object' || typeof envelope.code !== 'string') {
      // Not an envelope (an HTML error page, say): a failed request.
      Http.hooks.showInfoToast('请求失败，请稍后再试！');
      return undefined;
    }
    const code = envelope.code;
    if (code === 'OK') return envelope;
    if (EXPIRED_CODES.has(code)) {
      if (Http.guard) return undefined;
      Http.guard = true;
      Http.guardTimer = setTimeout(() => {
        Http.guard = false;
        Http.guardTimer = null;
      }, SIGN_IN_GUARD_MS);
      setTimeout(() => Http.hooks.signInAgain(), 0);
      return envelope;
    }
    if (code === 'LOGIN_ID_FORBID_UPDATE') {
      Http.hooks.showInfoToast('该手机号已被绑定');
      return envelope;
    }
    if (SILENT_CODES.has(code)) return envelope;
    // Only a text message is shown; an object or list there would toast "[object Object]".
    const message: unknown = envelope.message;
    Http.hooks.showInfoToast(
      typeof message === 'string' && message !== '' ? message : '请求失败，请稍后再试！',
    );
    return envelope;
  }

  /** For tests: clear the sign-in redirect guard. */
  static resetForTests(): void {
    Http.epoch++;
    if (Http.guardTimer) clearTimeout(Http.guardTimer);
    Http.guard = false;
    Http.guardTimer = null;
  }
}
