import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Http } from '../http/http';
import { standin } from '../test/standin';
import { freshAppState, signInAs } from '../test/fresh_app';
import { dictValues, loadDict } from './dict';

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
  vi.spyOn(Http.hooks, 'showInfoToast').mockImplementation(() => {});
});

describe('loadDict', () => {
  it('reads the items of an app dictionary, keys and values as texts', async () => {
    const items = await loadDict('CUSTOMER_TYPE');
    expect(dictValues(items!).slice(0, 2)).toEqual(['医院科室', '医疗机构']);
    expect(items![0].itemKey).toBe('HOSPITAL_DEPARTMENT');
  });

  it('asks for a system dictionary when told', async () => {
    // A successful reply without items is an empty list, not null; null is kept for failures. The
    // same code has items once the system flag is set.
    expect(await loadDict('PLATFORM')).toEqual([]);
    expect((await loadDict('PLATFORM', true))!.length).toBeGreaterThan(0);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a refusal', { code: 'PARAM_ERROR', message: '参数错误' }],
  ])('is null after %s', async (_name, knob) => {
    standin.knobs.add({ path: '/dict_item/list', ...knob });
    expect(await loadDict('CUSTOMER_TYPE')).toBeNull();
  });

  it('reads a hostile item safely', async () => {
    standin.knobs.add({
      path: '/dict_item/list',
      result: [null, { id: 1, itemKey: 7, itemValue: { x: 1 } }],
    });
    // The null entry is dropped, the number 7 becomes "7", and an object where text belongs
    // becomes empty text; "id" stays a number.
    expect(await loadDict('CUSTOMER_TYPE')).toEqual([{ id: 1, itemKey: '7', itemValue: '' }]);
  });
});
