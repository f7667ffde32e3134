/*
 * Lets the user pick one staff member from a searchable list and hands the choice back through two
 * callbacks before closing. The staff list is turned into an index once, and the typed text yields
 * positions in that index, which the rows then look up. Choosing a row reports its text, then the
 * person found for it, and pops the screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo, useState } from 'react';
import type { StaffListByBranchCodeList } from '../../../../model_class/staff/staff_list_by_branch_code_list';
import type { StaffModel } from '../../../../model_class/staff/staff_model';
import { pop } from '../../../../navigation/screen_stack';
import { GradientAppBar } from '../../../../widget/gradient_app_bar';
import { buildSearchIndex, matchingEntries, personOfEntry } from './search_screen_logic';
import './search_screen.css';

export interface SearchScreenProps {
  title: string;
  staffList: StaffListByBranchCodeList;
  onSelect: (person: StaffModel) => void;
  onText: (text: string) => void;
}

/** Picks one person from a staff list, narrowed as the user types. */
export function SearchScreen({
  title,
  staffList,
  onSelect,
  onText,
}: SearchScreenProps): React.JSX.Element {
  // Rebuilt only when another list is passed, so typing reuses the same index.
  const index = useMemo(() => buildSearchIndex(staffList), [staffList]);
  const [text, setText] = useState('');
  const matches = useMemo(() => matchingEntries(index, text), [index, text]);
  const [chosen, setChosen] = useState(false);

  const choose = (entry: string): void => {
    // Ignores further taps while the screen is closing, which would otherwise report twice and pop
    // another screen.
    if (chosen) return;
    setChosen(true);
    onText(entry);
    onSelect(personOfEntry(index, entry));
    void pop();
  };

  // Null means that no filter applies and all entries are listed; an empty array means that the
  // search found nobody.
  const rows = matches ?? null;
  return (
    <IonPage id="search-page">
      <GradientAppBar title={title} />
      <IonContent className="staff-search__content" scrollY={false}>
        <div className="staff-search">
          <input
            className="staff-search__field"
            type="search"
            placeholder="Search..."
            aria-label="Search"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          {rows !== null && rows.length === 0 ? (
            <p className="staff-search__none">No results found.</p>
          ) : (
            <ul className="staff-search__list" aria-label="Staff">
              {(rows ?? index.entries.map((_e, i) => i)).map((i) => {
                // `i` is a position in the full index, not in the filtered rows: a match list of
                // [4, 7] shows entries 4 and 7.
                const entry = index.entries[i] ?? '';
                return (
                  <li key={i}>
                    <button
                      type="button"
                      className={'staff-search__row' + (rows ? ' staff-search__row--match' : '')}
                      onClick={() => choose(entry)}
                    >
                      {entry}
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
