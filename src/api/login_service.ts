import { Http, type Reply } from '../http/http';
import { HiCache, StoreKey } from '../db/hi_cache';
import type { SignInResult } from './records';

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

/** Sign-in and the WeChat account link. */
export class LoginService {
  static getToken(): string | undefined {
    return HiCache.getInstance().get(StoreKey.TOKEN);
  }

  static getLogin(data: PasswordSignInBody): Reply<SignInResult> {
    return Http.post<SignInResult>('/auth/employee/mobile_pwd/sign_in', data);
  }

  static getWeChatLogin(data: WeChatSignInBody): Reply<SignInResult> {
    return Http.post<SignInResult>('/auth/employee/wechat/sign_in', data);
  }

  static postBindWeChat(data: BindWeChatBody): Reply<unknown> {
    return Http.post('/user/employee_user/associate/wechat', data);
  }
}
