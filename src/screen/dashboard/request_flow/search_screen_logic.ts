// The staff search: one entry text per person, a plain case-blind substring match per
// keystroke, and the person an entry stands for. Lower-cased texts are made once, so that a
// keystroke over thousands of staff costs one pass of `includes`.
import type { StaffListByBranchCodeList } from '@/model_class/staff/staff_list_by_branch_code_list';
import { StaffModel } from '@/model_class/staff/staff_model';

export interface SearchIndex {
  people: readonly StaffModel[];
  entries: readonly string[];
  lowered: readonly string[];
}

export function entryText(p: StaffModel): string {
  return `${p.name ?? ''} - ${p.code ?? ''}`;
}

export function buildSearchIndex(list: StaffListByBranchCodeList): SearchIndex {
  const people = (list.result ?? []).map((p) => new StaffModel(p.id, p.name, p.code));
  const entries = people.map(entryText);
  return { people, entries, lowered: entries.map((e) => e.toLowerCase()) };
}

/** Positions of the entries that hold the text; undefined while the field is empty. */
export function matchingEntries(index: SearchIndex, text: string): number[] | undefined {
  if (text === '') return undefined;
  const needle = text.toLowerCase();
  const found: number[] = [];
  const { lowered } = index;
  for (let i = 0; i < lowered.length; i++) {
    if ((lowered[i] as string).includes(needle)) found.push(i);
  }
  return found;
}

/** The first person whose entry is the text; a blank person when none is. */
export function personOfEntry(index: SearchIndex, text: string): StaffModel {
  const i = index.entries.indexOf(text);
  return index.people[i] ?? new StaffModel(0, '', '');
}
