/*
 * Checks matchRoute against the app's route table, then checks that the string paths in RoutePaths
 * are themselves patterns of that table. Both parts share one list derived from routeTable, so
 * changing a route can fail either of them.
 */
import { describe, expect, it } from 'vitest';
import { matchRoute } from './routers/route_match';
import { RoutePaths } from './routers/route_paths';
import { routeTable } from './routes';

const table = routeTable.map(([path]) => [path, path] as const);

describe('matchRoute over the route table', () => {
  it('has the 49 paths', () => {
    expect(table).toHaveLength(49);
  });

  // An encoded slash stays inside its segment, so the JSON comes back as one source parameter, and
  // the query after "?" is no part of type.
  it.each([
    ['/', '/', {}],
    ['/login', '/login', {}],
    ['login', '/login', {}],
    ['editPassword', '/editPassword', {}],
    ['/customerUpdate/', '/customerUpdate/:id', { id: '' }],
    ['/customerUpdate/42', '/customerUpdate/:id', { id: '42' }],
    ['/planRecord/7/daily', '/planRecord/:id/:type', { id: '7', type: 'daily' }],
    [
      '/customerDetails/5//1',
      '/customerDetails/:id/:type/:isBtn',
      { id: '5', type: '', isBtn: '1' },
    ],
    ['/weekly/', '/weekly/:dateRange', { dateRange: '' }],
    ['/weekly/2024-03-04,2024-03-10', '/weekly/:dateRange', { dateRange: '2024-03-04,2024-03-10' }],
    [
      '/staffData/' + encodeURIComponent('{"id":"3","realName":"王/五"}'),
      '/staffData/:source',
      { source: '{"id":"3","realName":"王/五"}' },
    ],
    ['/personnel/multiple?x=1', '/personnel/:type', { type: 'multiple' }],
  ])('%s matches %s', (path, pattern, params) => {
    const match = matchRoute(table, path);
    expect(match?.pattern).toBe(pattern);
    expect(match?.params).toEqual(params);
  });

  // A trailing slash gives an empty parameter in the cases above, but without it the segment is
  // missing and nothing matches. The malformed percent escape must yield null, not throw.
  it.each(['/nowhere', '/customerUpdate', '/customerUpdate/1/2', '/Login', '/staffData/%E0%A4%A'])(
    '%s matches nothing',
    (path) => {
      expect(matchRoute(table, path)).toBeNull();
    },
  );
});

describe('RoutePaths', () => {
  // Entries that are not plain strings are skipped, as they cannot be matched as they stand.
  const fixed = Object.entries(RoutePaths).flatMap(([name, path]) =>
    typeof path === 'string' ? [[name, path] as const] : [],
  );

  it.each(fixed)('%s (%s) is a route of the table', (_, path) => {
    expect(matchRoute(table, path)?.pattern).toBe(path);
  });
});
