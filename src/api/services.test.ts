import { File as NodeFile } from 'node:buffer';
import { md5Hex as md5 } from '../../devserver/seed';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standin } from '../test/standin';
import { issueToken } from '../../devserver/auth';
import { HiCache, StoreKey } from '../db/hi_cache';
import { Http, type ResponseEnvelope } from '../http/http';
import { CommentService } from './comment_service';
import { CommonService } from './common_service';
import { FeedbackService } from './feedback_service';
import { LoginService } from './login_service';
import { ProfileService } from './profile_service';

/**
 * Looks the singleton up at each use, so loading this module does not touch the cache.
 */
const store = () => HiCache.getInstance();
/**
 * Both spies are made anew in beforeEach and restored in afterEach, so their call counts start at
 * zero in each test.
 */
let toast: ReturnType<typeof vi.spyOn>;
let signInAgain: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  // The hooks and tests below call the store without awaiting it, so its opening is awaited once
  // here.
  await store().whenOpen();
  // jsdom's FormData and File are not the ones fetch encodes; a browser has one kind only.
  const form = await new Response('', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  }).formData();
  // The empty form body is parsed only to get at the class of the result: its constructor is the
  // FormData that belongs to fetch.
  vi.stubGlobal('FormData', form.constructor);
  // This is the class picture() builds its file from, so an upload and the global name agree on
  // what a File is.
  vi.stubGlobal('File', NodeFile);
});

afterAll(() => vi.unstubAllGlobals());

// The order counts: the token is written after store().clear(), which would wipe it, and issued
// after db.reset(), since issueToken works on that database.
beforeEach(() => {
  standin.knobs.reset();
  standin.db.reset();
  store().clear();
  Http.resetForTests();
  store().setString(StoreKey.TOKEN, issueToken(standin.db, '1001'));
  // The empty implementations keep the real hooks from running; the spies only record the calls.
  toast = vi.spyOn(Http.hooks, 'showInfoToast').mockImplementation(() => {});
  signInAgain = vi.spyOn(Http.hooks, 'signInAgain').mockImplementation(() => {});
});

afterEach(async () => {
  // Real timers must be back before the wait below: the time-out test fakes setTimeout, and on a
  // fake clock nobody advances the promise would never resolve.
  vi.useRealTimers();
  // One turn of the event loop lets work left over from the test finish while the spies still
  // stand in for the hooks.
  await new Promise((resolve) => setTimeout(resolve, 0));
  toast.mockRestore();
  signInAgain.mockRestore();
});

/**
 * Undefined when nothing was sent, hence the "?." and "!" where it is used.
 */
const lastCall = () => standin.knobs.calls.at(-1);
/**
 * Gives decoded [key, value] pairs in the order sent, so a comparison also covers order and empty
 * values: "hospitalName=&pageNo=1" becomes [['hospitalName', ''], ['pageNo', '1']].
 */
const params = (search: string) => [...new URLSearchParams(search)];
/**
 * The cast bridges Node's File type and the DOM's. The bytes 1, 2, 3 are what the download test
 * expects to get back.
 */
const picture = () =>
  new NodeFile([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }) as unknown as File;

describe('each operation reaches its endpoint', () => {
  // The columns are test name, operation, method, path, query pairs and body. The operation is
  // wrapped in a function so that nothing is sent until its own test runs, after beforeEach has
  // stored the token.
  type Row = [
    string,
    () => Promise<ResponseEnvelope | undefined>,
    string,
    string,
    [string, string][],
    unknown,
  ];
  // A seeded daily report: likes and comments on unknown reports are refused.
  const report = { objectId: '60002', objectType: 'DAILY' };
  // Numbers and booleans passed in a query are expected as texts: pageNo 1 as '1', sysDict false
  // as 'false'. The upload row has no body to compare; its bytes are checked by the download test.
  // The loginOut row can stand between others because each test gets a fresh token.
  const rows: Row[] = [
    [
      'LoginService.getLogin',
      () => LoginService.getLogin({ loginId: '13800000001', password: md5('123456') }),
      'POST',
      '/auth/employee/mobile_pwd/sign_in',
      [],
      { loginId: '13800000001', password: md5('123456') },
    ],
    [
      'LoginService.getWeChatLogin',
      () => LoginService.getWeChatLogin({ code: 'wx-code-1002' }),
      'POST',
      '/auth/employee/wechat/sign_in',
      [],
      { code: 'wx-code-1002' },
    ],
    [
      'LoginService.postBindWeChat',
      () => LoginService.postBindWeChat({ phone: '13800000004', code: 'wx-9' }),
      'POST',
      '/user/employee_user/associate/wechat',
      [],
      { phone: '13800000004', code: 'wx-9' },
    ],
    [
      'CommonService.getDictItem',
      () => CommonService.getDictItem({ dictCode: 'AUDIT', itemKey: 'audit', sysDict: false }),
      'GET',
      '/dict_item/get_value',
      [
        ['dictCode', 'AUDIT'],
        ['itemKey', 'audit'],
        ['sysDict', 'false'],
      ],
      undefined,
    ],
    [
      'CommonService.getDictItemList',
      () => CommonService.getDictItemList({ dictCode: 'VERSION', sysDict: false }),
      'GET',
      '/dict_item/list',
      [
        ['dictCode', 'VERSION'],
        ['sysDict', 'false'],
      ],
      undefined,
    ],
    [
      'CommonService.getUserInfo',
      () => CommonService.getUserInfo('1001'),
      'GET',
      '/user/employee_user/1001',
      [],
      undefined,
    ],
    [
      'CommonService.getHospitalList',
      () => CommonService.getHospitalList({ hospitalName: '', pageNo: 1, pageSize: 15 }),
      'GET',
      '/hospital/page',
      [
        ['hospitalName', ''],
        ['pageNo', '1'],
        ['pageSize', '15'],
      ],
      undefined,
    ],
    [
      'CommonService.getStaffList',
      () => CommonService.getStaffList({ realName: '', lockStatus: 'N', pageSize: 1000 }),
      'GET',
      '/user/employee_user/list',
      [
        ['realName', ''],
        ['lockStatus', 'N'],
        ['pageSize', '1000'],
      ],
      undefined,
    ],
    [
      'CommentService.postLike',
      () => CommentService.postLike(report),
      'POST',
      '/like/object',
      [],
      report,
    ],
    [
      'CommentService.getLikeList',
      () => CommentService.getLikeList(report),
      'GET',
      '/like/object',
      [
        ['objectId', '60002'],
        ['objectType', 'DAILY'],
      ],
      undefined,
    ],
    [
      'CommentService.postComment',
      () => CommentService.postComment({ ...report, content: '写得很清楚' }),
      'POST',
      '/comment/object',
      [],
      { ...report, content: '写得很清楚' },
    ],
    [
      'CommentService.getCommentList',
      () => CommentService.getCommentList({ pageNo: 1, pageSize: 10, ...report }),
      'GET',
      '/comment/object',
      [
        ['pageNo', '1'],
        ['pageSize', '10'],
        ['objectId', '60002'],
        ['objectType', 'DAILY'],
      ],
      undefined,
    ],
    [
      'CommonService.loginOut',
      () => CommonService.loginOut(),
      'DELETE',
      '/auth/login_out',
      [],
      undefined,
    ],
    [
      'CommonService.getDailySubmit',
      () =>
        CommonService.getDailySubmit({
          userId: '1001',
          startDate: '2024-05-06',
          endDate: '2024-05-12',
        }),
      'GET',
      '/report/daily/submit/case',
      [
        ['userId', '1001'],
        ['startDate', '2024-05-06'],
        ['endDate', '2024-05-12'],
      ],
      undefined,
    ],
    [
      'CommonService.getStatistics',
      () => CommonService.getStatistics({ type: 'P', date: '2024-05', userId: '1001' }),
      'GET',
      '/statistics/index',
      [
        ['type', 'P'],
        ['date', '2024-05'],
        ['userId', '1001'],
      ],
      undefined,
    ],
    [
      'CommonService.postLocation',
      () =>
        CommonService.postLocation({
          businessCode: 'my',
          businessName: '我的',
          dataStatus: 'NO_PERMISSION',
        }),
      'POST',
      '/common/bury_point/address',
      [],
      { businessCode: 'my', businessName: '我的', dataStatus: 'NO_PERMISSION' },
    ],
    [
      'CommonService.jpushRidUpdate',
      () => CommonService.jpushRidUpdate('1a0018970a'),
      'POST',
      '/common/jpush/account/save_or_update/android/1a0018970a',
      [],
      undefined,
    ],
    [
      'CommonService.uploadFile',
      () => CommonService.uploadFile(picture()),
      'POST',
      '/common/oss/upload/stream',
      [],
      undefined,
    ],
    [
      'ProfileService.putUserInfo',
      () =>
        ProfileService.putUserInfo({
          englishName: 'Wei',
          companyAddress: ['上海市'],
          companyName: '栎衡',
        }),
      'PUT',
      '/user/employee_user/user_info/setting',
      [],
      { englishName: 'Wei', companyAddress: ['上海市'], companyName: '栎衡' },
    ],
    [
      'ProfileService.putPassword',
      () => ProfileService.putPassword({ newPassword: md5('abc123'), oldPassword: md5('123456') }),
      'PUT',
      '/user/employee_user/password/update',
      [],
      { newPassword: md5('abc123'), oldPassword: md5('123456') },
    ],
    [
      'FeedbackService.postFeedback',
      () => FeedbackService.postFeedback({ feedbackContent: '列表加载有点慢', feedbackImages: [] }),
      'POST',
      '/feedback/create',
      [],
      { feedbackContent: '列表加载有点慢', feedbackImages: [] },
    ],
  ];

  it.each(rows)('%s', async (_name, operation, method, path, query, body) => {
    const reply = await operation();
    expect(reply?.code).toBe('OK');
    // Exactly one request: a repeated or additional call would fail here even if the last one were
    // right.
    expect(standin.knobs.calls).toHaveLength(1);
    // The recorded path excludes the query, which is compared by itself on the next line, order
    // included.
    expect(lastCall()).toMatchObject({ method, path, body });
    expect(params(lastCall()!.query)).toEqual(query);
    expect(toast).not.toHaveBeenCalled();
  });

  // Makes a round trip: the address in the upload reply is what the download is given. Only the
  // start of the path is matched, because the rest comes from that reply.
  it('downloadFile fetches the raw bytes of an uploaded picture', async () => {
    const address = (await CommonService.uploadFile(picture()))!.result;
    const raw = await CommonService.downloadFile(address);
    expect(lastCall()).toMatchObject({
      method: 'GET',
      path: expect.stringMatching(/^\/common\/oss\/file\//),
    });
    // Spreading the buffer into plain numbers lets it be compared with the bytes picture() put in.
    expect([...new Uint8Array(raw!.data)]).toEqual([1, 2, 3]);
  });

  // A path value has to stay one segment: in '7/../list?x' the slashes become %2F and the question
  // mark %3F, so it can neither climb to another endpoint nor start a query. A number such as 15
  // is accepted as well.
  it.each([
    [() => CommonService.getUserInfo(15), '/user/employee_user/15'],
    [() => CommonService.getUserInfo('7/../list?x'), '/user/employee_user/7%2F..%2Flist%3Fx'],
    [
      () => CommonService.jpushRidUpdate('a/b c'),
      '/common/jpush/account/save_or_update/android/a%2Fb%20c',
    ],
  ])('puts path values in URL-encoded (%#)', async (operation, path) => {
    // The reply is ignored, since these ids are chosen for their characters and need not exist.
    await operation();
    expect(lastCall()?.path).toBe(path);
  });
});

describe('what the services fix themselves', () => {
  // An empty id would leave the path without its last segment; the caller gets undefined instead
  // of an envelope.
  it('jpushRidUpdate with an empty id sends nothing', async () => {
    expect(await CommonService.jpushRidUpdate('')).toBeUndefined();
    expect(standin.knobs.calls).toEqual([]);
  });

  it('postLocation without a stored token sends nothing', async () => {
    // Undoes what beforeEach stored; with the token in place the same operation sends its request,
    // as the table above shows.
    store().remove(StoreKey.TOKEN);
    expect(
      await CommonService.postLocation({
        businessCode: 'open',
        businessName: '打开APP',
        dataStatus: 'NO_PERMISSION',
      }),
    ).toBeUndefined();
    expect(standin.knobs.calls).toEqual([]);
  });

  it('postLocation records the event for the signed-in user', async () => {
    await CommonService.postLocation({
      businessCode: 'home',
      businessName: '首页',
      latitude: 31.2,
      longitude: 121.4,
      dataStatus: 'SUCCESS',
    });
    // The one-element list also proves that a single event was stored. The userId is not among the
    // data passed in; it matches the user whose token beforeEach stored.
    expect(standin.db.table('locationEvents')).toEqual([
      expect.objectContaining({
        businessCode: 'home',
        latitude: 31.2,
        longitude: 121.4,
        userId: '1001',
      }),
    ]);
  });

  // The damaged value is JSON cut off after a key: it has to read as an empty record, the same as
  // nothing stored, and must not throw.
  it.each([
    ['nothing stored', undefined, {}],
    ['a stored record', '{"id":"1001","realName":"张伟"}', { id: '1001', realName: '张伟' }],
    ['a damaged value', '{"id":', {}],
  ])('getHiCacheUserInfo and getHiCacheVersionInfo with %s', (_case, stored, expected) => {
    // For undefined the write is skipped, so both keys stay absent after the clear in beforeEach.
    if (stored !== undefined) {
      store().setString(StoreKey.USER_INFO, stored);
      store().setString(StoreKey.VERSION_INFO, stored);
    }
    expect(CommonService.getHiCacheUserInfo()).toEqual(expected);
    expect(CommonService.getHiCacheVersionInfo()).toEqual(expected);
  });

  // Unlike the user and version records, this one is not parsed: the caller receives the JSON
  // text, or undefined when nothing is stored.
  it('getHiCacheCompanyInfo yields the stored text as it is', () => {
    expect(ProfileService.getHiCacheCompanyInfo()).toBeUndefined();
    const text = '{"companyAddress":"上海市","companyName":"栎衡","website":null}';
    store().setString(StoreKey.COMPANY_INFO, text);
    expect(ProfileService.getHiCacheCompanyInfo()).toBe(text);
  });

  // Numbers turn into their decimal texts, 7 into '7', while objects, lists and a null result give
  // empty texts, so a caller can read token and userId without checking their kind.
  it.each([
    ['numbers', { token: 7, userId: 1001 }, { token: '7', userId: '1001' }],
    ['an object and a list', { token: { t: 'x' }, userId: ['1001'] }, { token: '', userId: '' }],
    ['nothing', null, { token: '', userId: '' }],
  ])('a sign-in result holding %s reads as texts', async (_case, result, expected) => {
    // The canned result replaces what the endpoint would answer, which allows shapes the seeded
    // sign-in does not produce.
    standin.knobs.add({ path: '/auth/employee/mobile_pwd/sign_in', result });
    const reply = await LoginService.getLogin({ loginId: '13800000001', password: md5('123456') });
    expect(reply?.result).toEqual(expected);
  });

  it('getToken and getUserId read the store', () => {
    // The user id has to be stored here because beforeEach stores the token alone.
    store().setString(StoreKey.USER_ID, '1001');
    expect(LoginService.getToken()).toBe(store().get(StoreKey.TOKEN));
    expect(CommonService.getUserId()).toBe('1001');
  });
});

describe('failures reach the caller as the client rules say', () => {
  // The envelope comes through unchanged with its null result, not as a record of empty texts, and
  // without a toast, so showing the message is left to the caller.
  it('a wrong password passes silently with the server message', async () => {
    const reply = await LoginService.getLogin({ loginId: '13800000001', password: md5('654321') });
    expect(reply).toEqual({
      code: 'USER_LOGIN_INFO_NOT_FOUND',
      message: '账号或密码错误',
      result: null,
    });
    expect(toast).not.toHaveBeenCalled();
  });

  // An HTTP failure gives undefined, unlike a refusal by the server, which still gives its
  // envelope.
  it('a 500 shows "服务器内部错误!" and yields nothing', async () => {
    standin.knobs.add({ path: '/user/employee_user/list', status: 500 });
    expect(
      await CommonService.getStaffList({ realName: '', lockStatus: 'N', pageSize: 1000 }),
    ).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('服务器内部错误!');
  });

  it('a time-out shows "服务器响应超时，请稍后再试！" and yields nothing', async () => {
    // The answer is due 500 ms after the clock stops at 15,000 ms, so only the client's own time
    // limit can settle the call.
    standin.knobs.add({ path: '/user/employee_user/1001', delayMs: 15_500 });
    // The fakes go in before the request so that its timer runs on the fake clock. Only these two
    // functions are faked; the rest of the timing API stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = CommonService.getUserInfo('1001');
    // The async form also lets promise callbacks run between timers, which the request needs to
    // make progress.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await pending).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('服务器响应超时，请稍后再试！');
  });

  it('an ended sign-in sends the user to sign-in and still hands over the envelope', async () => {
    // Signing out first ends the session, so the statistics call that follows is answered with
    // TOKEN_VALIDATE_ERROR.
    await CommonService.loginOut();
    const reply = await CommonService.getStatistics({ type: 'P', date: '2024-05', userId: '1001' });
    // Leaves a turn of the event loop for a hook call made late, so that the count of one below
    // covers it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reply?.code).toBe('TOKEN_VALIDATE_ERROR');
    expect(signInAgain).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // This refusal shows a toast and also returns its envelope, whereas a wrong password returns the
  // envelope silently.
  it('a phone bound elsewhere shows "该手机号已被绑定"', async () => {
    const reply = await LoginService.postBindWeChat({ phone: '13800000002', code: 'wx-new' });
    expect(reply?.code).toBe('LOGIN_ID_FORBID_UPDATE');
    expect(toast).toHaveBeenCalledWith('该手机号已被绑定');
  });
});
