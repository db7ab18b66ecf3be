import { Http, type PageResult, type QueryMap, type RawReply, type Reply } from '../http/http';
import { pathSegment } from '../http/path_segment';
import { isRecord, readText } from '../http/read_json';
import { HiCache, StoreKey } from '../db/hi_cache';
import { LoginService } from './login_service';
import { keepRaw } from './raw_record';
import {
  readDictItem,
  readHospital,
  readList,
  readOneDictItem,
  readOneUserInfo,
  readPage,
  readReply,
  readStaff,
  readUserInfo,
} from './read_records';
import type {
  DailySubmitRecord,
  HospitalRecord,
  LocationEvent,
  ObjectRef,
  StaffRecord,
  StatisticsRecord,
  UserInfoRecord,
  VersionInfoRecord,
} from './records';

/** One entry of a server-side option list. */
export interface DictItem {
  id: number;
  itemKey: string;
  itemValue: string;
  [key: string]: unknown;
}

export interface CommentBody extends ObjectRef {
  content: string;
}

/** A stored JSON object, or an empty one when nothing (or nothing readable) is stored. */
function storedObject<T extends object>(key: string): T {
  const text = HiCache.getInstance().get(key);
  if (text === undefined) return {} as T;
  try {
    const value: unknown = JSON.parse(text);
    return (isRecord(value) ? value : {}) as T;
  } catch {
    // A damaged value reads as nothing stored rather than breaking every screen that reads it.
    return {} as T;
  }
}

/** Dictionaries, users, hospitals, likes and comments, files and the other shared requests. */
export class CommonService {
  static getDictItem(query: QueryMap): Reply<DictItem | null> {
    return readReply(
      Http.get('/dict_item/get_value', query),
      (result) => readOneDictItem(result) as DictItem | null,
    );
  }

  static getDictItemList(query: QueryMap): Reply<DictItem[]> {
    return readReply(
      Http.get('/dict_item/list', query),
      (result) => readList(result, readDictItem) as DictItem[],
    );
  }

  static getUserInfo(userId: string | number): Reply<UserInfoRecord | null> {
    return readReply(Http.get('/user/employee_user/' + pathSegment(userId)), readOneUserInfo);
  }

  static getUserId(): string | undefined {
    return HiCache.getInstance().get(StoreKey.USER_ID);
  }

  static getHospitalList(query: QueryMap): Reply<PageResult<HospitalRecord>> {
    return readReply(Http.get('/hospital/page', query), (result) => readPage(result, readHospital));
  }

  static getStaffList(query: QueryMap): Reply<StaffRecord[]> {
    return readReply(Http.get('/user/employee_user/list', query), (result) =>
      readList(result, readStaff),
    );
  }

  static loginOut(): Reply<unknown> {
    return Http.delete('/auth/login_out');
  }

  /** The handed-in state of each day of a week; a day without an epoch date is left out. */
  static getDailySubmit(query: QueryMap): Reply<DailySubmitRecord[]> {
    return readReply(Http.get('/report/daily/submit/case', query), (result) =>
      readList(
        result,
        (row) => ({ ...row, status: readText(row.status) }) as DailySubmitRecord,
      ).filter((day) => typeof day.dailyDate === 'number'),
    );
  }

  static getStatistics(query: QueryMap): Reply<StatisticsRecord> {
    return Http.get<StatisticsRecord>('/statistics/index', query);
  }

  /** Signed-out users report nothing. */
  static async postLocation(data: LocationEvent): Reply<unknown> {
    if (!LoginService.getToken()) return undefined;
    return Http.post('/common/bury_point/address', data);
  }

  static async jpushRidUpdate(registrationId: string): Reply<unknown> {
    if (registrationId === '') return undefined;
    return Http.post('/common/jpush/account/save_or_update/android/' + pathSegment(registrationId));
  }

  /** Uploads one picture; "result" is its address on the server. */
  static uploadFile(file: Blob, fileName?: string): Reply<string> {
    return Http.upload(file, fileName);
  }

  static downloadFile(
    address: string,
    onProgress?: (received: number, total: number) => void,
  ): Promise<RawReply | undefined> {
    return Http.download(address, onProgress);
  }

  static getHiCacheVersionInfo(): VersionInfoRecord {
    return storedObject<VersionInfoRecord>(StoreKey.VERSION_INFO);
  }

  static getHiCacheUserInfo(): UserInfoRecord {
    // Read like a reply: a record stored by an older version may hold any kind of value.
    const stored = storedObject<UserInfoRecord>(StoreKey.USER_INFO);
    return keepRaw(readUserInfo(stored), stored);
  }
}
