/*
 * Lets the user pick one staff member from a given list and reports the pick to the opener through
 * two callbacks before leaving the screen. The list is turned into a search index once, and from
 * then on rows are handled as positions in that index, both for the full list and for the matches
 * of the typed text. A tap turns the position back into its entry text and looks the person up by
 * that text.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useMemo, useState } from 'react';
import type { StaffListByBranchCodeList } from '@/model_class/staff/staff_list_by_branch_code_list';
import type { StaffModel } from '@/model_class/staff/staff_model';
import { pop } from '@/navigation/screen_stack';
import { GradientAppBar } from '@/widget/gradient_app_bar';
import { VirtualList } from '@/widget/virtual_list';
import { buildSearchIndex, matchingEntries, personOfEntry } from './search_screen_logic';
import './search_screen.css';

export interface SearchScreenProps {
  title: string;
  staffList: StaffListByBranchCodeList;
  onSelect: (person: StaffModel) => void;
  onText: (text: string) => void;
}

const ROW_HEIGHT = 48;
/**
 * The position is the key because two people can have the same entry text, and equal keys would
 * confuse the list.
 */
const positionKey = (position: number): string => String(position);

/** Picks one person from a staff list, narrowed as the user types. */
export function SearchScreen({
  title,
  staffList,
  onSelect,
  onText,
}: SearchScreenProps): React.JSX.Element {
  const index = useMemo(() => buildSearchIndex(staffList), [staffList]);
  // Positions 0, 1, 2 and so on, the same form as the matches, so one renderRow serves both lists.
  const everyone = useMemo(() => index.entries.map((_e, i) => i), [index]);
  const [text, setText] = useState('');
  const matches = useMemo(() => matchingEntries(index, text), [index, text]);
  const [chosen, setChosen] = useState(false);
  // An empty field gives undefined, a search without a hit gives []. Treating the two alike would
  // show "No results found." before anything was typed.
  const searching = matches !== undefined;

  const choose = useCallback(
    (entry: string): void => {
      // The row can still be tapped while the screen is leaving; a second pass would report
      // another person and pop once more.
      if (chosen) return;
      setChosen(true);
      onText(entry);
      onSelect(personOfEntry(index, entry));
      void pop();
    },
    [chosen, index, onSelect, onText],
  );

  const renderRow = useCallback(
    (position: number) => {
      const entry = index.entries[position] ?? '';
      return (
        <button type="button" className="staff-search__row" onClick={() => choose(entry)}>
          {entry}
        </button>
      );
    },
    [index, choose],
  );

  return (
    <IonPage id="search-page">
      <GradientAppBar title={title} />
      <IonContent className="staff-search__content">
        <div className="staff-search__bar">
          <input
            className="staff-search__field"
            type="search"
            placeholder="Search..."
            aria-label="Search"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </div>
        {searching && matches.length === 0 ? (
          <p className="staff-search__none">No results found.</p>
        ) : (
          <VirtualList
            items={matches ?? everyone}
            rowHeight={ROW_HEIGHT}
            itemKey={positionKey}
            renderRow={renderRow}
            label="Staff"
            className={'staff-search__list' + (searching ? ' staff-search__list--matches' : '')}
            rowClassName="staff-search__item"
          />
        )}
      </IonContent>
    </IonPage>
  );
}
