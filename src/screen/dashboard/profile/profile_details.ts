/*
 * Turns a staff record into display texts: a label and value list for the details and a full name
 * for the heading. Both go through small helpers so that a missing field never prints as
 * undefined.
 */
import type { StaffDetails } from '@/model_class/staff/staff_details';

/**
 * Only null and undefined become empty text; other strings pass unchanged.
 */
const text = (value: string | undefined): string => value ?? '';
/**
 * A missing flag counts as No, since only true gives Yes.
 */
const yesNo = (value: boolean | undefined): string => (value === true ? 'Yes' : 'No');

export function profileName(d: StaffDetails): string {
  return text(d.firstName) + ' ' + text(d.lastName);
}

/** The labelled rows of the profile, in order; a missing text shows as "". */
export function profileDetailRows(d: StaffDetails): [label: string, value: string][] {
  return [
    ['Gender', text(d.gender)],
    ['Date of Birth', text(d.dateOfBirth)],
    ['Responsibility', text(d.responsibility)],
    ['Post', text(d.post)],
    ['Joined Date', text(d.joinedDate)],
    ['Citizenship Number', text(d.citizenshipNumber)],
    ['Is Married', yesNo(d.isMarried)],
    ['Daily Wages', yesNo(d.dailyWages)],
    ['Cast', text(d.cast)],
    ['Religion', text(d.religion)],
    ['Citizenship Issued From', text(d.citizenshipIssuedFrom)],
    ['Citizenship Issued Date', text(d.citizenshipIssuedDate)],
    ['Occupation', text(d.occupation)],
    ['Primary Language', text(d.primaryLanguage)],
    ['Branch Code', text(d.branchCode)],
    ['Branch Name', text(d.branchName)],
  ];
}
