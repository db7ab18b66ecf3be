import { Http, type Reply } from '../http/http';
import { HiCache, StoreKey } from '../db/hi_cache';

export interface UserInfoSettingBody {
  englishName: string;
  companyAddress: string[];
  companyName: string;
}

export interface PasswordUpdateBody {
  /** Lowercase hex MD5 digests. */
  newPassword: string;
  oldPassword: string;
}

/** The user's own settings. */
export class ProfileService {
  static putUserInfo(data: UserInfoSettingBody): Reply<unknown> {
    return Http.put('/user/employee_user/user_info/setting', data);
  }

  static putPassword(data: PasswordUpdateBody): Reply<unknown> {
    return Http.put('/user/employee_user/password/update', data);
  }

  /** The stored company information as text; the caller decodes it. */
  static getHiCacheCompanyInfo(): string | undefined {
    return HiCache.getInstance().get(StoreKey.COMPANY_INFO);
  }
}
