/*
 * Opens the sheet over a rendered app in both precisions, reads the wheels from the picker's DOM,
 * then confirms without turning them and waits for the sheet to go.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/render_app';
import { openDayPicker } from './day_picker_sheet';

afterEach(() => vi.restoreAllMocks());

/**
 * One list of item texts per wheel, from left to right, found by antd-mobile's own class names.
 */
const columnTexts = () =>
  [...document.querySelectorAll('.adm-picker-view-column')].map((column) =>
    [...column.querySelectorAll('.adm-picker-view-column-item')].map((item) => item.textContent),
  );

describe('the day-picker sheet', () => {
  it.each([
    ['day', ['年', '月', '日']],
    ['month', ['年-', '月']],
  ] as const)(
    'labels the %s wheels and offers nothing after today',
    async (precision, suffixes) => {
      renderApp(<p>屏幕</p>);
      const onConfirm = vi.fn();
      // Forty days ahead is past the end of any current month, so the month check below proves the
      // start value was pulled back.
      const later = new Date(Date.now() + 86_400_000 * 40);
      act(() => openDayPicker({ value: later, precision, onConfirm }));
      await screen.findByText('确定');
      const columns = columnTexts();
      expect(columns).toHaveLength(suffixes.length);
      columns.forEach((items, i) =>
        expect(items.every((t) => t?.endsWith(suffixes[i]))).toBe(true),
      );
      expect(columns[0].at(-1)).toBe(`${new Date().getFullYear()}${suffixes[0]}`);

      fireEvent.click(screen.getByText('确定'));
      const chosen: Date = onConfirm.mock.calls[0][0];
      // A value after today starts the wheels at today.
      expect(chosen.getTime()).toBeLessThanOrEqual(Date.now());
      expect(chosen.getMonth()).toBe(new Date().getMonth());
      // The picker leaves the DOM only after its closing animation, hence the longer timeout.
      await waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull(), {
        timeout: 4000,
      });
    },
  );
});
