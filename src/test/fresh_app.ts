import { act } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { HiCache, StoreKey } from '../db/hi_cache';
import { Http } from '../http/http';
import { APPChannel, Channel } from '../http/channel';
import { issueToken } from '../../devserver/auth';
import { standin } from './standin';

/**
 * A fresh start for a component test: an empty store, the stand-in's seed data without knobs, no
 * sign-in redirect pending, no toast of an earlier test, and the production environment.
 */
export async function freshAppState(): Promise<void> {
  act(() => Toast.clear());
  localStorage.clear();
  HiCache.resetForTests();
  await HiCache.getInstance().whenOpen();
  Http.resetForTests();
  standin.knobs.reset();
  standin.db.reset();
  Channel.currentChannel = APPChannel.prod;
}

/** Stores a sign-in of a seeded staff member as the sign-in page would; returns the token. */
export function signInAs(userId: string, phone?: string): string {
  const token = issueToken(standin.db, userId);
  const cache = HiCache.getInstance();
  cache.setString(StoreKey.TOKEN, token);
  cache.setString(StoreKey.USER_ID, userId);
  if (phone) cache.setString(StoreKey.LOGIN_ID, phone);
  return token;
}
