import { File as NodeFile } from 'node:buffer';
import { http as mswHttp, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standin, standinServer } from '../test/standin';
import { issueToken } from '../../devserver/auth';
import type { Failure } from '../../devserver/knobs';
import { HiCache, StoreKey } from '../db/hi_cache';
import { Channel } from './channel';
import { Http, HttpMethod, SIGN_IN_GUARD_MS } from './http';

/**
 * Answered with OK even when no token is stored, so the cases below need no sign-in. Knobs match
 * on this path without the "/api/crm" prefix or the query text.
 */
const PATH = '/dict_item/list';
const QUERY = { dictCode: 'STAFF_STATION', sysDict: false };

let toast: ReturnType<typeof vi.spyOn>;
let goToLogin: ReturnType<typeof vi.spyOn>;
let signInAgain: ReturnType<typeof vi.spyOn>;

// Opening replaces the in-memory copy and works out afresh whom the tab acts for, so it has to be
// over before a test writes to the cache.
beforeAll(async () => {
  await HiCache.getInstance().whenOpen();
});

beforeEach(() => {
  standin.knobs.reset();
  standin.db.reset();
  HiCache.getInstance().clear();
  // Clears a sign-in guard left by the test before. Its release timer may have been a fake one
  // that never fires, and with the guard still set the next expired code would give undefined
  // instead of the envelope.
  Http.resetForTests();
  toast = vi.spyOn(Http.hooks, 'showInfoToast').mockImplementation(() => {});
  goToLogin = vi.spyOn(Http.hooks, 'goToLogin').mockImplementation(() => {});
  signInAgain = vi.spyOn(Http.hooks, 'signInAgain').mockImplementation(() => {});
});

afterEach(async () => {
  // Has to come before the wait below: on a fake clock that nobody advances, the promise would
  // never resolve.
  vi.useRealTimers();
  // A redirect is scheduled on the next turn; let it land on this test's spy, not the next one's.
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.restoreAllMocks();
});

/** Runs a request under fake timers, letting them run far enough for every time-out. */
async function settle<T>(pending: Promise<T>): Promise<T> {
  // Covers the 15 s connect time-out and the 16 s delayed reply, but stays below the 25 s overall
  // deadline. The clock moves before the promise is awaited, since a request waiting on a fake
  // timer could not settle otherwise.
  await vi.advanceTimersByTimeAsync(20_000);
  return pending;
}

/**
 * Repeats the client's own set, which is not exported; the spelling must match it letter for
 * letter, as codes are compared as exact text.
 */
const EXPIRED = [
  'AUTH_TOKEN_NOT_FOUND',
  'AUTH_TOKENT_REQUIRED',
  'TOKEN_VALIDATE_ERROR',
  'TOKEN_REQUIRED',
];

/**
 * Only these are faked. Other scheduling, such as setImmediate, stays real, so request handling
 * that relies on it goes on while the clock stands still. Date is included so that elapsed time
 * can be measured on the same clock.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });

describe('status and envelope rules', () => {
  // In order: the test name, the failure to plant, the one toast expected (null for none), and
  // whether the caller gets the envelope or undefined.
  type Case = [string, Partial<Failure> | 'offline', string | null, 'envelope' | 'nothing'];
  const cases: Case[] = [
    ['OK', {}, null, 'envelope'],
    ['AUTH_TOKEN_NOT_FOUND', { code: 'AUTH_TOKEN_NOT_FOUND' }, null, 'envelope'],
    ['AUTH_TOKENT_REQUIRED', { code: 'AUTH_TOKENT_REQUIRED' }, null, 'envelope'],
    ['TOKEN_VALIDATE_ERROR', { code: 'TOKEN_VALIDATE_ERROR' }, null, 'envelope'],
    ['TOKEN_REQUIRED', { code: 'TOKEN_REQUIRED' }, null, 'envelope'],
    [
      'LOGIN_ID_FORBID_UPDATE',
      { code: 'LOGIN_ID_FORBID_UPDATE', message: '手机号重复' },
      '该手机号已被绑定',
      'envelope',
    ],
    [
      'USER_LOGIN_INFO_NOT_FOUND',
      { code: 'USER_LOGIN_INFO_NOT_FOUND', message: '账号或密码错误' },
      null,
      'envelope',
    ],
    [
      'WX_GET_ACCESS_TOKEN_EXCEPTION',
      { code: 'WX_GET_ACCESS_TOKEN_EXCEPTION', message: 'x' },
      null,
      'envelope',
    ],
    [
      'another code with a message',
      { code: 'CLIENT_EXIST', message: '客户已存在' },
      '客户已存在',
      'envelope',
    ],
    [
      'another code with a message that is not text',
      { code: 'CLIENT_EXIST', message: { detail: '客户已存在' } },
      '请求失败，请稍后再试！',
      'envelope',
    ],
    [
      'another code without a message',
      { code: 'CLIENT_EXIST' },
      '请求失败，请稍后再试！',
      'envelope',
    ],
    ['status 401', { status: 401 }, '验票失败!', 'nothing'],
    ['status 403', { status: 403 }, '无权限访问!', 'nothing'],
    ['status 404', { status: 404 }, '404未找到!', 'nothing'],
    ['status 500', { status: 500 }, '服务器内部错误!', 'nothing'],
    ['status 502', { status: 502 }, '服务器内部错误!', 'nothing'],
    ['status 418', { status: 418 }, '服务器连接失败，请稍后再试！', 'nothing'],
    ['no connection', 'offline', '服务器响应超时，请稍后再试！', 'nothing'],
    [
      'a reply later than the time-out',
      { delayMs: 16_000 },
      '服务器响应超时，请稍后再试！',
      'nothing',
    ],
    ['a body that is not JSON', { html: true }, '请求失败，请稍后再试！', 'nothing'],
  ];

  it.each(cases)('%s', async (_name, knob, toastText, returned) => {
    if (knob === 'offline') {
      standinServer.use(mswHttp.all(/standin\.test\//, () => HttpResponse.error()));
    } else if (Object.keys(knob).length > 0) {
      // An empty knob never gets here, so the 'OK' case sees the server's ordinary reply.
      standin.knobs.add({ path: PATH, ...knob });
    }
    fakeTimers();
    const reply = await settle(Http.get(PATH, QUERY));

    // Comparing the whole call list also proves that the toast came up exactly once.
    if (toastText === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast.mock.calls).toEqual([[toastText]]);
    if (returned === 'nothing') expect(reply).toBeUndefined();
    else expect(reply?.code).toBe(typeof knob === 'object' && knob.code ? knob.code : 'OK');
    const expired = typeof knob === 'object' && EXPIRED.includes(knob.code ?? '');
    // A sign-in that ran out keeps the open screens; only another account drops them.
    expect(signInAgain).toHaveBeenCalledTimes(expired ? 1 : 0);
    expect(goToLogin).not.toHaveBeenCalled();
  });

  it('hands the failure envelope to the caller with its message', async () => {
    standin.knobs.add({ path: PATH, code: 'CLIENT_EXIST', message: '客户已存在' });
    expect(await Http.get(PATH, QUERY)).toEqual({
      code: 'CLIENT_EXIST',
      message: '客户已存在',
      result: null,
    });
  });

  // Goes through sendRequest because get, post, put and delete fix the method themselves.
  it('refuses a method that is none of the four, without sending', async () => {
    expect(await Http.sendRequest('PATCH', PATH)).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('请求方式错误');
    expect(standin.knobs.calls).toEqual([]);
  });
});

describe('sign-in redirect guard', () => {
  it('redirects once within 12 s and again after it', async () => {
    // With times at 0 the failure stays in force for all three requests below.
    standin.knobs.add({ path: PATH, code: 'TOKEN_VALIDATE_ERROR', times: 0 });
    fakeTimers();

    const first = await Http.get(PATH, QUERY);
    // signInAgain is scheduled with a zero delay, so the fake clock has to be nudged before the
    // spy can have been called.
    await vi.advanceTimersByTimeAsync(0);
    expect(first?.code).toBe('TOKEN_VALIDATE_ERROR');
    expect(signInAgain).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(3_000);
    const second = await Http.get(PATH, QUERY);
    await vi.advanceTimersByTimeAsync(0);
    expect(second).toBeUndefined();
    expect(signInAgain).toHaveBeenCalledTimes(1);

    // Brings the clock to 13 s after the first reply. The reply at 3 s must not have restarted the
    // guard: it would then last until 15 s and this request would give undefined.
    await vi.advanceTimersByTimeAsync(13_000 - 3_000);
    const third = await Http.get(PATH, QUERY);
    await vi.advanceTimersByTimeAsync(0);
    expect(third?.code).toBe('TOKEN_VALIDATE_ERROR');
    expect(signInAgain).toHaveBeenCalledTimes(2);
    expect(toast).not.toHaveBeenCalled();
    expect(SIGN_IN_GUARD_MS).toBe(12_000);
  });

  it('leaves the stored token alone', async () => {
    // The client only schedules signInAgain, a mock here, so nothing may have removed the token by
    // the time the reply is back.
    HiCache.getInstance().setString(StoreKey.TOKEN, 'stale');
    await Http.get('/user/employee_user/1001');
    expect(HiCache.getInstance().get(StoreKey.TOKEN)).toBe('stale');
  });
});

describe('what a request carries', () => {
  const sent: Request[] = [];
  // A body can be read only once; the clone lets a test read it later without taking it from the
  // request being sent.
  const listener = ({ request }: { request: Request }) => void sent.push(request.clone());
  beforeEach(() => {
    // Emptied in place, because the listener keeps pushing to this same array.
    sent.length = 0;
    standinServer.events.on('request:start', listener);
  });
  afterEach(() => standinServer.events.removeListener('request:start', listener));

  it('builds the address from the server root and URL-encodes every query value', async () => {
    await Http.get('/hospital/page', {
      hospitalName: '瑞金 医院&pageNo=9',
      pageNo: 1,
      ids: ['a', 'b'],
      skip: undefined,
    });
    const url = new URL(sent[0].url);
    expect(url.origin + url.pathname).toBe(Channel.baseUrl + '/api/crm/hospital/page');
    // An unencoded "&" in the hospital name would start a second pageNo parameter; encoded, it
    // stays part of the value.
    expect(url.search).not.toContain('&pageNo=9');
    expect([...url.searchParams]).toEqual([
      ['hospitalName', '瑞金 医院&pageNo=9'],
      ['pageNo', '1'],
      ['ids', 'a'],
      ['ids', 'b'],
    ]);
  });

  it('joins query keys to a path that carries its own query text', async () => {
    // The query text "?pageNo=2" must join as "&pageNo=2", since the path already holds a "?".
    await Http.get('/hospital/page?hospitalName=' + encodeURIComponent('华山'), { pageNo: 2 });
    expect([...new URL(sent[0].url).searchParams]).toEqual([
      ['hospitalName', '华山'],
      ['pageNo', '2'],
    ]);
  });

  it('sends the stored token and the terminal, and the server knows the user by it', async () => {
    HiCache.getInstance().setString(StoreKey.TOKEN, issueToken(standin.db, '1001'));
    const reply = await Http.get<{ realName: string }>('/user/employee_user/1001');
    expect(reply?.result.realName).toBe('张伟');
    expect(sent[0].headers.get('terminal')).toBe('APP_CRM');
    expect(sent[0].headers.get('token')).toBe(HiCache.getInstance().get(StoreKey.TOKEN));
  });

  it('sends no token header while none is stored, and the server asks for one', async () => {
    const reply = await Http.get('/user/employee_user/1001');
    expect(sent[0].headers.has('token')).toBe(false);
    expect(reply?.code).toBe('TOKEN_REQUIRED');
  });

  it.each([
    [HttpMethod.POST, { a: 1 }, '{"a":1}'],
    [HttpMethod.PUT, { b: '二' }, '{"b":"二"}'],
    [HttpMethod.POST, undefined, ''],
    [HttpMethod.DELETE, undefined, ''],
  ])('%s with %j sends the JSON body %j', async (method, data, body) => {
    // Without data no body is set at all, which reads back as empty text, and the content type is
    // then left unchecked.
    await Http.sendRequest(method, '/feedback/create', undefined, data);
    expect(sent[0].method).toBe(method);
    expect(await sent[0].text()).toBe(body);
    if (body) expect(sent[0].headers.get('content-type')).toBe('application/json');
  });
});

describe('upload and download', () => {
  beforeEach(async () => {
    // jsdom's FormData and Blob are not the ones fetch encodes; a browser has one kind only.
    const NodeFormData = (
      await new Response('', {
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }).formData()
    ).constructor;
    // Must be global: upload builds its form from the global FormData, and sendRequest tests the
    // data against it to decide between sending it as it is and turning it into JSON.
    vi.stubGlobal('FormData', NodeFormData);
    // Upload takes the file's own name only if it is an instance of the global File; otherwise the
    // name falls back to 'file'.
    vi.stubGlobal('File', NodeFile);
    HiCache.getInstance().setString(StoreKey.TOKEN, issueToken(standin.db, '1001'));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('uploads one file under its name and downloads it back with progress', async () => {
    // The values run from 0 to 250 and start over, so byte 256 holds 5, not 0, and a chunk joined
    // at a wrong offset would show up in the comparison.
    const bytes = new Uint8Array(3000).map((_, i) => i % 251);
    const file = new NodeFile([bytes], '拜访照片.jpg', { type: 'image/jpeg' }) as unknown as File;
    const uploaded = await Http.upload(file);
    expect(uploaded?.code).toBe('OK');
    expect(uploaded?.result).toMatch(/\/%E6%8B%9C%E8%AE%BF%E7%85%A7%E7%89%87\.jpg$/);

    const progress: [number, number][] = [];
    const raw = await Http.download(uploaded!.result, (received, total) =>
      progress.push([received, total]),
    );
    expect(raw?.status).toBe(200);
    expect(new Uint8Array(raw!.data)).toEqual(bytes);
    // The second number comes from the content-length header; without one it would be -1.
    expect(progress.at(-1)).toEqual([3000, 3000]);
  });

  it('counts a redirect of a download as a failure, without following it', async () => {
    const file = new NodeFile([new Uint8Array([7])], 'a.png', {
      type: 'image/png',
    }) as unknown as File;
    const target = (await Http.upload(file))!.result;
    // A download address lies outside the server root: here a file host that moved the file.
    standinServer.use(
      mswHttp.get('http://files.example.test/a.png', () => HttpResponse.redirect(target, 302)),
    );
    expect(await Http.download('http://files.example.test/a.png')).toBeUndefined();
    expect(toast.mock.calls).toEqual([['服务器连接失败，请稍后再试！']]);
    // The upload itself is recorded as a POST, hence the filter; a GET would mean the redirect had
    // been followed.
    expect(standin.knobs.calls.filter((c) => c.method === 'GET')).toEqual([]);
  });

  it('applies no envelope rules to a download', async () => {
    const address = Channel.baseUrl + '/api/crm/dict_item/list?dictCode=AUDIT';
    standin.knobs.add({ path: PATH, code: 'TOKEN_VALIDATE_ERROR' });
    const raw = await Http.download(address);
    expect(JSON.parse(new TextDecoder().decode(raw!.data)).code).toBe('TOKEN_VALIDATE_ERROR');
    // A redirect to sign-in would be scheduled for the next turn, so checking the spy at once
    // would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(signInAgain).not.toHaveBeenCalled();
  });
});

describe('time-outs', () => {
  // A dictionary reply of some hundred bytes, one byte every 2 s: each byte comes well within
  // the receive time-out, the whole reply long after both time-outs together.
  it('ends a reply that trickles in at 25 s from the send, with the time-out toast', async () => {
    standin.knobs.add({ path: PATH, trickleMs: 2000 });
    fakeTimers();
    let settled: number | null = null;
    const started = Date.now();
    const pending = Http.get(PATH, QUERY).then((reply) => {
      settled = Date.now() - started;
      return reply;
    });
    // The deadline is 15 s plus 10 s from the send: still pending at 24.9 s, ended by 25.1 s. The
    // receive time-out cannot be the cause, as each byte restarts it.
    await vi.advanceTimersByTimeAsync(24_900);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(await pending).toBeUndefined();
    expect(settled).toBeGreaterThanOrEqual(25_000);
    expect(settled).toBeLessThan(25_200);
    expect(toast.mock.calls).toEqual([['服务器响应超时，请稍后再试！']]);
  });

  it('lets a reply that trickles in within 25 s through', async () => {
    // At 100 ms a byte, the 20 s that settle plays are enough for about 200 bytes, far more than
    // this short envelope has.
    standin.knobs.add({ path: PATH, result: ['a'], trickleMs: 100 });
    fakeTimers();
    const reply = await settle(Http.get(PATH, QUERY));
    expect(reply?.result).toEqual(['a']);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('another tab of the app', () => {
  /** What the browser tells this tab when another one writes the shared store. */
  const otherTabWrites = (key: string, value: string | null) =>
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: `CrmStore.${key}`,
        newValue: value,
        storageArea: localStorage,
      }),
    );
  const sentPaths = () => standin.knobs.calls.map((c) => c.path);

  beforeEach(() => {
    // Both writes are needed: another tab's user id counts as an account change only while this
    // tab is signed in and knows its own user id.
    HiCache.getInstance().setString(StoreKey.USER_ID, '1001');
    HiCache.getInstance().setString(StoreKey.TOKEN, issueToken(standin.db, '1001'));
  });

  it.each([
    ['signs in as someone else', false],
    ['signs out, then in as someone else', true],
  ])('when another tab %s, this one signs in again on its next request, once', async (...args) => {
    // Removes the token from the copy, yet this tab still counts as signed in, so the new user id
    // that follows is still noticed.
    if (args[1]) otherTabWrites(StoreKey.TOKEN, null);
    otherTabWrites(StoreKey.USER_INFO, null);
    otherTabWrites(StoreKey.USER_ID, '1002');
    otherTabWrites(StoreKey.TOKEN, issueToken(standin.db, '1002'));
    // The pending account change is used up here: sendRequest returns before fetching and
    // schedules goToLogin, and later requests pass.
    expect(await Http.get('/client/list_statistic')).toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
    expect(goToLogin).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(sentPaths()).toEqual([]);
    // The sign-in page's own requests go out.
    expect((await Http.get(PATH, QUERY))?.code).toBe('OK');
    expect(goToLogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the same member signs in again', StoreKey.USER_ID, '1001'],
    ['another value is kept', StoreKey.PERSONNEL_INFO, '{"id":"1003"}'],
  ])('%s: this tab follows the store and goes on', async (_case, key, value) => {
    otherTabWrites(key, value);
    expect(HiCache.getInstance().get(key)).toBe(value);
    expect((await Http.get('/client/list_statistic'))?.code).toBe('OK');
    expect(goToLogin).not.toHaveBeenCalled();
  });

  it('a tab that signed out itself is not sent anywhere', async () => {
    // Removing the token itself marks this tab as signed out, so the foreign user id below raises
    // no account change.
    HiCache.getInstance().remove(StoreKey.TOKEN);
    otherTabWrites(StoreKey.USER_ID, '1002');
    expect((await Http.get(PATH, QUERY))?.code).toBe('OK');
    expect(goToLogin).not.toHaveBeenCalled();
  });
});
