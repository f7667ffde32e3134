/*
 * Pins the rows and the name made from a StaffDetails that fromJson builds out of a partial
 * record. One case fixes the full list of labels, order and values; the other covers flags left
 * out and the joined name.
 */
import { describe, expect, it } from 'vitest';
import { StaffDetails } from '@/model_class/staff/staff_details';
import { profileDetailRows, profileName } from './profile_details';

describe('profile details', () => {
  it('gives the sixteen rows in order with their values', () => {
    const rows = profileDetailRows(
      StaffDetails.fromJson({
        firstName: 'Sita',
        lastName: 'Sharma',
        gender: 'Female',
        dateOfBirth: '1992-05-30',
        isMarried: true,
        dailyWages: false,
        branchCode: 'BR001',
        branchName: 'Head Office',
        passportNo: 'P123',
      }),
    );
    // toEqual compares arrays by position, so a moved row fails as surely as a changed value.
    // Fields left out of the JSON must show as empty text.
    expect(rows).toEqual([
      ['Gender', 'Female'],
      ['Date of Birth', '1992-05-30'],
      ['Responsibility', ''],
      ['Post', ''],
      ['Joined Date', ''],
      ['Citizenship Number', ''],
      ['Is Married', 'Yes'],
      ['Daily Wages', 'No'],
      ['Cast', ''],
      ['Religion', ''],
      ['Citizenship Issued From', ''],
      ['Citizenship Issued Date', ''],
      ['Occupation', ''],
      ['Primary Language', ''],
      ['Branch Code', 'BR001'],
      ['Branch Name', 'Head Office'],
    ]);
  });

  it('shows "No" for missing flags and joins the name with one space', () => {
    const d = StaffDetails.fromJson({ firstName: 'Ram', lastName: 'Bahadur Thapa' });
    // The map allows lookup by label whatever the row order.
    const rows = new Map(profileDetailRows(d));
    expect([rows.get('Is Married'), rows.get('Daily Wages')]).toEqual(['No', 'No']);
    expect(profileName(d)).toBe('Ram Bahadur Thapa');
  });
});
