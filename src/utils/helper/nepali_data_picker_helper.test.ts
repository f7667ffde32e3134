/*
 * Checks NepaliDatePickerHelper with the picker dialog replaced by a mock, so each test decides
 * what the user picks. The tests look at the returned text, the arguments given to the picker and
 * the remembered selection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Ymd } from '@/platform/calendar/bs_calendar';
import { pickBsDate } from '@/widget/bs_calendar/bs_date_picker';
import { NepaliDatePickerHelper } from './nepali_data_picker_helper';

// Vitest moves this call above the imports, so the test and the helper both get the mocked
// pickBsDate.
vi.mock('@/widget/bs_calendar/bs_date_picker', () => ({ pickBsDate: vi.fn() }));

const picker = vi.mocked(pickBsDate);
const start: Ymd = { year: 2081, month: 4, day: 16 };

describe('NepaliDatePickerHelper.selectDate', () => {
  // Clears recorded calls and queued answers; without it calls[1] would not be the second call of
  // the current test.
  beforeEach(() => picker.mockReset());

  it('opens at the selection within 1969-01-01..2100-12-31 and gives the padded pick', async () => {
    const helper = new NepaliDatePickerHelper(start);
    picker.mockResolvedValueOnce({ year: 2069, month: 1, day: 5 });

    await expect(helper.selectDate()).resolves.toBe('2069-01-05');

    expect(picker).toHaveBeenCalledWith({
      initialDate: start,
      firstDate: { year: 1969, month: 1, day: 1 },
      lastDate: { year: 2100, month: 12, day: 31 },
    });
    expect(helper.selectedDate).toEqual({ year: 2069, month: 1, day: 5 });
  });

  it('opens next time at the last pick', async () => {
    const helper = new NepaliDatePickerHelper(start);
    // Months of the BS calendar can have 32 days, so day 32 has to pass through unchanged.
    picker.mockResolvedValueOnce({ year: 2081, month: 4, day: 32 });
    await expect(helper.selectDate()).resolves.toBe('2081-04-32');
    picker.mockResolvedValueOnce(null);
    await helper.selectDate();
    expect(picker.mock.calls[1]?.[0].initialDate).toEqual({ year: 2081, month: 4, day: 32 });
  });

  it('gives "" on cancel and keeps the selection', async () => {
    const helper = new NepaliDatePickerHelper(start);
    picker.mockResolvedValueOnce(null);
    await expect(helper.selectDate()).resolves.toBe('');
    expect(helper.selectedDate).toEqual(start);
    picker.mockResolvedValueOnce(null);
    await helper.selectDate();
    expect(picker.mock.calls[1]?.[0].initialDate).toEqual(start);
  });
});
