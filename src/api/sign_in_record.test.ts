import { describe, expect, it } from 'vitest';
import { readSignInPage } from './sign_in_record';

describe('reading a page of check-ins', () => {
  it('keeps the records, drops null entries and reads every text as text', () => {
    const page = readSignInPage({
      content: [null, { userName: '张伟', distance: 301, remark: null, createTime: 5, more: 1 }],
      number: 2,
      totalElements: 15,
    });
    expect(page).toEqual({
      content: [
        expect.objectContaining({
          userName: '张伟',
          distance: '301',
          remark: '',
          createTime: 5,
          more: 1,
        }),
      ],
      number: 2,
      totalElements: '15',
    });
  });

  it.each([null, 'x', { content: 'x' }])('reads %j as an empty first page', (value) => {
    expect(readSignInPage(value)).toEqual({ content: [], number: 1, totalElements: '0' });
  });
});
