import { File as NodeFile } from 'node:buffer';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from './app';
import { md5Hex, staffSeed } from './seed';

const { app, db, knobs } = createStandin();
/**
 * No socket is opened, so the host need not resolve. It still matters, because the version and
 * upload tests expect it in the addresses the server answers with.
 */
const ROOT = 'http://standin.local/api/crm';

// The replies are read loosely: each test names the keys it looks at.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Envelope = { code: string; message: string | null; result: any };

/**
 * Reads the reply as JSON whatever its status, so it does not suit endpoints that answer text or
 * bytes. An undefined body sends neither body nor content type, which GET needs because `Request`
 * rejects a GET with a body; null counts as a body and goes out as the text `null`.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
) {
  const headers: Record<string, string> = { terminal: 'APP_CRM' };
  if (options.token) headers.token = options.token;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const res = await app.fetch(
    new Request(ROOT + path, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    }),
  );
  return { status: res.status, json: (await res.json()) as Envelope };
}

/**
 * Sends the MD5 digest of the password and returns the whole envelope unchecked. A refused sign-in
 * comes back the same way with a null `result`, so a caller that reads the token straight away
 * relies on the sign-in having worked.
 */
async function signIn(phone = '13800000001', password = '123456') {
  const { json } = await call('POST', '/auth/employee/mobile_pwd/sign_in', {
    body: { loginId: phone, password: md5Hex(password) },
  });
  return json;
}

// The password test leaves 1001 with a new password and other tests overwrite settings. Without
// the reset, later sign-ins with the default `123456` would be refused.
beforeEach(() => {
  db.reset();
  knobs.reset();
});

describe('seed', () => {
  it('has staff of every level, one of them locked, all with distinct phones', () => {
    expect(staffSeed.length).toBeGreaterThanOrEqual(5);
    expect(new Set(staffSeed.map((s) => s.userLevel))).toEqual(
      new Set(['NORMAL', 'ADMIN', 'ADMIN_SUPER']),
    );
    expect(staffSeed.filter((s) => s.lockStatus === 'Y')).toHaveLength(1);
    expect(new Set(staffSeed.map((s) => s.phone)).size).toBe(staffSeed.length);
    // `signIn` falls back to this phone, and the tests below then expect user 1001 behind it.
    expect(staffSeed[0].phone).toBe('13800000001');
  });
});

describe('sign-in and the token check', () => {
  it('signs in by phone and password digest, and the token opens the user record', async () => {
    const reply = await signIn();
    expect(reply.code).toBe('OK');
    expect(reply.result.userId).toBe('1001');
    const { json } = await call('GET', '/user/employee_user/1001', { token: reply.result.token });
    expect(json.code).toBe('OK');
    expect(json.result).toMatchObject({
      realName: '张伟',
      phone: '13800000001',
      userLevel: 'NORMAL',
    });
    // `toMatchObject` ignores extra keys, so a leaked digest would pass the check above and needs
    // its own.
    expect(json.result).not.toHaveProperty('passwordMd5');
  });

  it.each([
    ['a wrong password', '13800000001', 'abc123'],
    ['an unknown phone', '13900000000', '123456'],
  ])('refuses %s with the same message', async (_case, phone, password) => {
    // The whole envelope is compared, so the reply cannot differ between a known and an unknown
    // phone.
    expect(await signIn(phone, password)).toEqual({
      code: 'USER_LOGIN_INFO_NOT_FOUND',
      message: '账号或密码错误',
      result: null,
    });
  });

  it('refuses a password sent in the clear', async () => {
    // Goes through `call` because `signIn` would hash the password first.
    const { json } = await call('POST', '/auth/employee/mobile_pwd/sign_in', {
      body: { loginId: '13800000001', password: '123456' },
    });
    expect(json.code).toBe('USER_LOGIN_INFO_NOT_FOUND');
  });

  it.each([
    ['no token', undefined, 'TOKEN_REQUIRED'],
    ['an unknown token', 'f00', 'TOKEN_VALIDATE_ERROR'],
  ])('answers %s with status 200 and %s', async (_case, token, code) => {
    const { status, json } = await call('GET', '/user/employee_user/1001', { token });
    // Refusals travel inside the envelope: the HTTP status stays 200, and a client has to look at
    // `code`.
    expect(status).toBe(200);
    expect(json.code).toBe(code);
  });

  it('answers public paths without a token', async () => {
    const { json } = await call(
      'GET',
      '/dict_item/get_value?dictCode=AUDIT&itemKey=audit&sysDict=false',
    );
    expect(json.result).toMatchObject({ itemKey: 'audit', itemValue: 'Y' });
  });

  it('ends the token on sign-out', async () => {
    const { token } = (await signIn()).result;
    expect((await call('DELETE', '/auth/login_out', { token })).json.code).toBe('OK');
    // The token was valid a moment ago, so this code shows that sign-out removed it; a request
    // with no token at all would get `TOKEN_REQUIRED`.
    expect((await call('GET', '/user/employee_user/1001', { token })).json.code).toBe(
      'TOKEN_VALIDATE_ERROR',
    );
  });

  it('changes the password only with the right old one', async () => {
    const { token } = (await signIn()).result;
    const wrong = await call('PUT', '/user/employee_user/password/update', {
      token,
      body: { newPassword: md5Hex('abc123'), oldPassword: md5Hex('nope') },
    });
    expect(wrong.json).toMatchObject({ code: 'OLD_PASSWORD_ERROR', message: '原登录密码错误' });
    // Succeeding with the digest of `123456` also proves that the refused attempt above left the
    // old password in place.
    const right = await call('PUT', '/user/employee_user/password/update', {
      token,
      body: { newPassword: md5Hex('abc123'), oldPassword: md5Hex('123456') },
    });
    expect(right.json.code).toBe('OK');
    expect((await signIn('13800000001', '123456')).code).toBe('USER_LOGIN_INFO_NOT_FOUND');
    expect((await signIn('13800000001', 'abc123')).code).toBe('OK');
  });
});

describe('WeChat', () => {
  // Neither helper sends a token: both paths have to work before anyone is signed in.
  const wechat = (code: string | null) =>
    call('POST', '/auth/employee/wechat/sign_in', { body: { code } });
  const bind = (phone: string, code: string) =>
    call('POST', '/user/employee_user/associate/wechat', { body: { phone, code } });

  it('knows no new code until it is bound, then signs its user in', async () => {
    expect((await wechat('wx-new')).json.code).toBe('USER_LOGIN_INFO_NOT_FOUND');
    expect((await bind('13800000004', 'wx-new')).json.code).toBe('OK');
    expect((await wechat('wx-new')).json.result.userId).toBe('1004');
  });

  it('refuses a phone whose account is already bound', async () => {
    // The code is new, so the refusal can only come from the phone, whose account is bound in the
    // seed.
    expect((await bind('13800000002', 'wx-other')).json).toMatchObject({
      code: 'LOGIN_ID_FORBID_UPDATE',
      message: '该手机号已被绑定',
    });
  });

  it('answers a missing code as a failed WeChat authorisation', async () => {
    expect((await wechat(null)).json.code).toBe('WX_GET_ACCESS_TOKEN_EXCEPTION');
  });

  it('learns codes from the test settings', async () => {
    // This path lies outside `/api/crm`, so the token check does not run on it. The posted object
    // is merged one level deep, which means `wechatCodes` replaces the whole earlier map.
    await app.fetch(
      new Request('http://standin.local/__test/settings', {
        method: 'POST',
        body: JSON.stringify({ wechatCodes: { 'wx-test': '1003' } }),
      }),
    );
    expect((await wechat('wx-test')).json.result.userId).toBe('1003');
  });
});

describe('settings the tests change', () => {
  it('serves AUDIT and VERSION from the settings', async () => {
    // Changes the same object the settings endpoint writes to. `version` is replaced as a whole,
    // which is why exactly two items are expected below.
    Object.assign(db.settings, {
      audit: 'N',
      version: { androidStrongVersion: '2158', url: '/x.apk' },
    });
    const audit = await call(
      'GET',
      '/dict_item/get_value?dictCode=AUDIT&itemKey=audit&sysDict=false',
    );
    expect(audit.json.result.itemValue).toBe('N');
    const version = await call('GET', '/dict_item/list?dictCode=VERSION&sysDict=false');
    // Order counts here, and the relative `/x.apk` comes back absolute on the request's host,
    // without the `/api/crm` prefix.
    expect(
      version.json.result.map((i: { itemKey: string; itemValue: string }) => [
        i.itemKey,
        i.itemValue,
      ]),
    ).toEqual([
      ['androidStrongVersion', '2158'],
      ['url', 'http://standin.local/x.apk'],
    ]);
  });

  it('keeps system dictionaries apart from the app ones', async () => {
    const asApp = await call('GET', '/dict_item/list?dictCode=PLATFORM&sysDict=false');
    const asSystem = await call('GET', '/dict_item/list?dictCode=PLATFORM&sysDict=true');
    // Asking with the wrong `sysDict` flag gives an empty list, not an error.
    expect(asApp.json.result).toEqual([]);
    expect(asSystem.json.result.length).toBeGreaterThan(0);
  });
});

describe('side effects', () => {
  it('saves the personal settings into the user record', async () => {
    const { token } = (await signIn()).result;
    const body = {
      englishName: 'Wei Zhang',
      companyAddress: ['上海市徐汇区', '北京市朝阳区'],
      companyName: '栎衡',
    };
    expect(
      (await call('PUT', '/user/employee_user/user_info/setting', { token, body })).json.code,
    ).toBe('OK');
    const { json } = await call('GET', '/user/employee_user/1001', { token });
    // Arrays inside `toMatchObject` must match in length and order, so both company addresses are
    // checked.
    expect(json.result).toMatchObject(body);
  });

  it('keeps an upload and serves it back at the answered address', async () => {
    const { token } = (await signIn()).result;
    // Node's own FormData and File: the form encoder of fetch does not know jsdom's.
    const form = await new Response('', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    }).formData();
    form.append('dirName', 'CRM_APP');
    form.append(
      'files',
      new NodeFile([new Uint8Array([1, 2, 3])], '名片.png', {
        type: 'image/png',
      }) as unknown as Blob,
    );
    // Bypasses `call`, which would encode the form as JSON. No content type is set, because
    // `Request` adds the multipart one with its boundary.
    const res = await app.fetch(
      new Request(ROOT + '/common/oss/upload/stream', {
        method: 'POST',
        headers: { token },
        body: form,
      }),
    );
    const address = ((await res.json()) as { result: string }).result;
    expect(address).toMatch(
      /^http:\/\/standin\.local\/api\/crm\/common\/oss\/file\/[0-9a-f]+\/%E5%90%8D%E7%89%87\.png$/,
    );
    // Fetched without a token, so the answered address works as a plain link.
    const file = await app.fetch(new Request(address));
    expect(file.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  // Four pictures pass and five do not, which pins the limit from both sides.
  it.each([
    ['blank text', { feedbackContent: '   ', feedbackImages: [] }, 'PARAM_ERROR'],
    [
      'five pictures',
      { feedbackContent: '慢', feedbackImages: ['a', 'b', 'c', 'd', 'e'] },
      'PARAM_ERROR',
    ],
    [
      'text and four pictures',
      { feedbackContent: ' 慢 ', feedbackImages: ['a', 'b', 'c', 'd'] },
      'OK',
    ],
  ])('feedback with %s answers %s and keeps only what it accepts', async (_case, body, code) => {
    const { token } = (await signIn()).result;
    expect((await call('POST', '/feedback/create', { token, body })).json.code).toBe(code);
    const kept = db.table<{ userId: string; feedbackContent: string }>('feedback');
    // Accepted text is stored trimmed, ` 慢 ` as `慢`, under the signed-in user. A refused post
    // leaves the table empty.
    expect(kept.map((f) => [f.userId, f.feedbackContent])).toEqual(
      code === 'OK' ? [['1001', '慢']] : [],
    );
  });
});
