import { Http, type Reply } from '../http/http';
import { HiCache, StoreKey } from '../db/hi_cache';
import { isRecord, readText } from '../http/read_json';

export interface UserInfoSettingBody {
  englishName: string;
  companyAddress: string[];
  companyName: string;
}

/** The company information the profile tab stored, as texts. */
export interface CompanyInfo {
  companyName: string;
  companyAddress: string;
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

  /** The stored company information read once; whatever is missing or unreadable is empty. */
  static getStoredCompanyInfo(): CompanyInfo {
    const raw = ProfileService.getHiCacheCompanyInfo();
    let value: unknown = null;
    try {
      value = raw === undefined ? null : JSON.parse(raw);
    } catch {
      value = null;
    }
    const info = isRecord(value) ? value : {};
    return {
      companyName: readText(info.companyName),
      companyAddress: readText(info.companyAddress),
    };
  }
}
