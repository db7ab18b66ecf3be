import { Http, type Reply } from '../http/http';
import { HiCache, StoreKey } from '../db/hi_cache';
import { isRecord, readText } from '../http/read_json';
import { setCustomerTabNums } from '../util/enum/customer_enum';
import { readReply } from './read_records';
import type { SignInResult } from './records';

/** What belongs to one account and must never be shown to the next one on this device. */
const ACCOUNT_KEYS = [
  StoreKey.USER_INFO,
  StoreKey.DAILY_RECIPIENT_LIST,
  StoreKey.WEEKLY_RECIPIENT_LIST,
] as const;

export interface PasswordSignInBody {
  loginId: string;
  /** Lowercase hex MD5 of the password. */
  password: string;
}

export interface WeChatSignInBody {
  /** The WeChat authorisation code; null when the page had none. */
  code: string | null;
}

export interface BindWeChatBody {
  phone: string;
  code: string | null;
}

/** A sign-in's token and user id as texts; a missing or unreadable one is empty. */
function readSignIn(value: unknown): SignInResult {
  const reply = isRecord(value) ? value : {};
  return { token: readText(reply.token), userId: readText(reply.userId) };
}

/** Sign-in and the WeChat account link. */
export class LoginService {
  static getToken(): string | undefined {
    return HiCache.getInstance().get(StoreKey.TOKEN);
  }

  static getLogin(data: PasswordSignInBody): Reply<SignInResult> {
    return readReply(Http.post('/auth/employee/mobile_pwd/sign_in', data), readSignIn);
  }

  static getWeChatLogin(data: WeChatSignInBody): Reply<SignInResult> {
    return readReply(Http.post('/auth/employee/wechat/sign_in', data), readSignIn);
  }

  /**
   * Keeps the sign-in of a successful reply: "USER_ID" and "TOKEN". A reply without a token or
   * a user id stores nothing and yields false. When another account signs in than the one stored,
   * what the last one left (its user record, report recipients and stage counts) goes first, so
   * the shell never shows it while the new user's record is on its way.
   */
  static keepSignIn({ token, userId }: SignInResult): boolean {
    if (token === '' || userId === '') return false;
    const cache = HiCache.getInstance();
    if (cache.get(StoreKey.USER_ID) !== userId) {
      for (const key of ACCOUNT_KEYS) cache.remove(key);
      cache.remove(StoreKey.USER_ID);
      setCustomerTabNums(['0', '0', '0', '0', '0']);
    }
    // The id before the token: a second tab that sees the token change knows whose it is.
    cache.setString(StoreKey.USER_ID, userId);
    cache.setString(StoreKey.TOKEN, token);
    return true;
  }

  static postBindWeChat(data: BindWeChatBody): Reply<unknown> {
    return Http.post('/user/employee_user/associate/wechat', data);
  }
}
