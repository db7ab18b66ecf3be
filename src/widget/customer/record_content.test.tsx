/*
 * Checks what one check-in record shows in its two modes, and how a list of records is headed. A
 * single complete base record is spread into each case with only the fields under test changed, so
 * a difference in output comes from those fields. The distance line is found by its test id, and
 * its warning is read from both the icon and the text colour.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyColors } from '../common/my_colors';
import { CustomerSignInRecord } from './customer_sign_in_record';
import type { SignInRecord } from '../../api/sign_in_record';
import { RecordContent } from './record_content';

/**
 * The month argument counts from 0, so 5 is June. The date is built in local time, and the
 * expected text "2025-06-28 07:05:09" relies on it being formatted in local time too.
 */
const base: SignInRecord = {
  userName: '张伟',
  createTime: new Date(2025, 5, 28, 7, 5, 9).getTime(),
  signInType: 'EFFECTIVE_SIGN_IN',
  signInLocation: 'CUSTOMER_SITE',
  clientAddress: '上海市徐汇区宜山路100号',
  signInAddress: '上海市徐汇区附近',
  distance: '120',
};

const distanceLine = () => screen.getByTestId('record-distance');
/**
 * The warning icon is the one image the distance line can hold, so any img there means the record
 * is flagged.
 */
const hasWarning = () => distanceLine().querySelector('img') !== null;

describe('RecordContent', () => {
  // The rows pin the limit from both sides: 300 is still near, 301 is flagged. Off site even 5000
  // raises no warning, and neither do -1, a missing distance or the fraction 12.5.
  it.each([
    ['CUSTOMER_SITE', '300', '距离客户地址300米', false],
    ['CUSTOMER_SITE', '301', '距离客户地址301米', true],
    ['CUSTOMER_SITE', '1260', '距离客户地址1.3公里', true],
    ['OFF_SITE', '5000', '距离客户地址5.0公里', false],
    ['CUSTOMER_SITE', '-1', '距离客户地址--米', false],
    ['OFF_SITE', '-1', '距离客户地址--米', false],
    // No usable distance reads as none at all.
    ['CUSTOMER_SITE', undefined, '距离客户地址--米', false],
    ['CUSTOMER_SITE', '12.5', '距离客户地址--米', false],
  ])('%s at %s shows %s (warning %s)', (signInLocation, distance, text, warned) => {
    render(<RecordContent record={{ ...base, signInLocation, distance }} mode="customer" />);
    expect(distanceLine()).toHaveTextContent(text);
    expect(hasWarning()).toBe(warned);
    // Icon and colour must change together, so a row that expects no warning also expects the
    // ordinary grey.
    expect(within(distanceLine()).getByText(text)).toHaveStyle({
      color: warned ? '#E03E4E' : MyColors.textShade[10],
    });
  });

  it('in the customer history shows tags, content and where the user was, and ends with the distance', () => {
    const { container } = render(
      <RecordContent record={{ ...base, remark: '演示互联网医院方案' }} mode="customer" />,
    );
    expect(screen.getByText('有效拜访')).toBeInTheDocument();
    expect(screen.getByText('客户现场')).toBeInTheDocument();
    expect(screen.getByText('拜访内容：演示互联网医院方案')).toBeInTheDocument();
    expect(screen.getByText('签到地址：上海市徐汇区附近')).toBeInTheDocument();
    expect(screen.queryByText(/^客户地址：/)).toBeNull();
    expect(screen.queryByText('2025-06-28 07:05:09')).toBeNull();
    // The base record has no photo, so no photo block follows and the distance line is the last
    // child.
    expect(container.firstElementChild!.lastElementChild).toBe(distanceLine());
  });

  it('in the calendar adds the time tag and the customer address', () => {
    render(<RecordContent record={base} mode="sigin" />);
    expect(screen.getByText('2025-06-28 07:05:09')).toBeInTheDocument();
    expect(screen.getByText('客户地址：上海市徐汇区宜山路100号')).toBeInTheDocument();
  });

  // An empty remark drops its whole line, while a missing check-in address keeps its line with
  // "--". The type "OTHER" and the absent location each yield no tag.
  it('leaves out what a record lacks: no content line, "--" for the address, no unknown tags', () => {
    render(
      <RecordContent
        record={{
          ...base,
          remark: '',
          signInAddress: undefined,
          signInType: 'OTHER',
          signInLocation: undefined,
        }}
        mode="customer"
      />,
    );
    expect(screen.queryByText(/拜访内容/)).toBeNull();
    expect(screen.getByText('签到地址：--')).toBeInTheDocument();
    expect(screen.queryByText('有效拜访')).toBeNull();
    expect(screen.queryByText('客户现场')).toBeNull();
  });

  it('shows the photo as a thumbnail that opens it', () => {
    render(
      <RecordContent record={{ ...base, signInImage: 'https://img.test/a.jpg' }} mode="customer" />,
    );
    expect(screen.getByRole('button', { name: '查看图片' })).toBeInTheDocument();
  });
});

describe('CustomerSignInRecord', () => {
  it('puts who and when above each record, in the order given', () => {
    render(
      <CustomerSignInRecord
        records={[
          { ...base, id: '1' },
          { ...base, id: '2', userName: '李娜', createTime: undefined },
        ]}
      />,
    );
    const items = screen.getAllByTestId('sign-in-record');
    expect(within(items[0]).getByText('张伟')).toBeInTheDocument();
    expect(within(items[0]).getByText('2025-06-28 07:05:09')).toBeInTheDocument();
    // The second record has no createTime, and its name must still be drawn.
    expect(within(items[1]).getByText('李娜')).toBeInTheDocument();
  });
});
