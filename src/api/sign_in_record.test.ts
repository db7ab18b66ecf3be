/*
 * Pins how check-in replies of uncertain shape are read into a page or a month whose lists are
 * real lists and whose counts are texts.
 */
import { describe, expect, it } from 'vitest';
import { readSignInMonth, readSignInPage } from './sign_in_record';

describe('reading a page of check-ins', () => {
  it('keeps the records, drops null entries and reads every text as text', () => {
    const page = readSignInPage({
      content: [null, { userName: '张伟', distance: 301, remark: null, createTime: 5, more: 1 }],
      number: 2,
      totalElements: 15,
    });
    // A distance of 301 becomes '301', while the page number and createTime stay numbers; the
    // unknown key "more" is kept.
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

  // The defaults are page 1 and a total of '0', also when "content" is a text instead of a list.
  it.each([null, 'x', { content: 'x' }])('reads %j as an empty first page', (value) => {
    expect(readSignInPage(value)).toEqual({ content: [], number: 1, totalElements: '0' });
  });
});

describe('reading a month of check-ins', () => {
  // The date 'soon' does not start with YYYY-MM-DD, so its group goes together with check-in 8;
  // the group of 2026-12-04 has no list and stays with an empty one.
  it('keeps day groups by their day, drops what is no group, and reads the count as text', () => {
    expect(
      readSignInMonth({
        signInCount: 3,
        signInDataList: [
          null,
          { signInDate: '2026-12-03 00:00:00', signIns: [null, { id: 7, clientName: '华山医院' }] },
          { signInDate: 'soon', signIns: [{ id: 8 }] },
          { signInDate: '2026-12-04' },
        ],
      }),
    ).toEqual({
      signInCount: '3',
      days: [
        {
          day: '2026-12-03',
          signIns: [expect.objectContaining({ id: '7', clientName: '华山医院' })],
        },
        { day: '2026-12-04', signIns: [] },
      ],
    });
  });

  it.each([null, [], { signInDataList: 'x' }])('reads %j as an empty month', (value) => {
    expect(readSignInMonth(value)).toEqual({ signInCount: '0', days: [] });
  });
});
