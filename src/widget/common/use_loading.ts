import { useCallback, useEffect, useRef } from 'react';
import { Bruno } from '../../bruno/bruno';

type Request<T> = Promise<T> | (() => Promise<T>);

/**
 * Covers one request with the loading mask: the mask opens now and closes however the request
 * ends (a reply, a failure, a throw). Pass a function to cover a request that may throw before
 * it returns its promise.
 */
export async function withLoading<T>(text: string, request: Request<T>): Promise<T> {
  Bruno.showLoading(text);
  try {
    return await (typeof request === 'function' ? request() : request);
  } finally {
    Bruno.hideLoading();
  }
}

/**
 * `withLoading` bound to a screen: a mask still open when the screen closes closes with it (the
 * request's own end then closes nothing more, so no other screen's mask is taken down).
 */
export function useLoading(): <T>(text: string, request: Request<T>) => Promise<T> {
  const open = useRef(new Set<{ closed: boolean }>());
  useEffect(() => {
    const masks = open.current;
    return () => {
      for (const mask of masks) {
        mask.closed = true;
        Bruno.hideLoading();
      }
      masks.clear();
    };
  }, []);
  return useCallback(async <T>(text: string, request: Request<T>): Promise<T> => {
    const mask = { closed: false };
    open.current.add(mask);
    Bruno.showLoading(text);
    try {
      return await (typeof request === 'function' ? request() : request);
    } finally {
      open.current.delete(mask);
      if (!mask.closed) Bruno.hideLoading();
    }
  }, []);
}
