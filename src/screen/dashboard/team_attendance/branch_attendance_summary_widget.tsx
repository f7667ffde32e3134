import { IonInfiniteScroll } from '../../../widget/ionic/ion_infinite_scroll';
import { IonInfiniteScrollContent } from '../../../widget/ionic/ion_infinite_scroll_content';
import { IonSpinner } from '../../../widget/ionic/ion_spinner';
import { useState } from 'react';
import type { BranchAttendanceSummaryModel } from '../../../model_class/branch_attendance_summary/branch_attendance_summary_model';
import { memberTexts } from './team_attendance_logic';

// All branches can give thousands of members: rows are drawn a page at a time as the list
// is scrolled, and a new list starts again at its first page.
export const PAGE_SIZE = 50;

interface Props {
  members: readonly BranchAttendanceSummaryModel[];
  loading: boolean;
}

export function BranchAttendanceSummaryWidget({ members, loading }: Props): React.JSX.Element {
  const [paging, setPaging] = useState({ members, count: PAGE_SIZE });
  let count = paging.count;
  if (paging.members !== members) {
    count = PAGE_SIZE;
    setPaging({ members, count });
  }

  if (loading && members.length === 0) {
    return (
      <div className="team-list__state">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  if (members.length === 0) {
    return <p className="team-list__state">No data available</p>;
  }
  const shown = members.slice(0, count);
  return (
    <>
      <ul className="team-list" aria-label="Team members">
        {shown.map((m, i) => {
          const t = memberTexts(m);
          return (
            <li key={i} className="team-row">
              <span className="team-row__badge" aria-hidden="true">
                {t.initials}
              </span>
              <div className="team-row__texts">
                <strong className="team-row__title">{t.title}</strong>
                <span className="team-row__branch">{t.branch}</span>
                <span className="team-row__times">{t.times}</span>
              </div>
            </li>
          );
        })}
      </ul>
      <IonInfiniteScroll
        disabled={count >= members.length}
        onIonInfinite={(e) => {
          setPaging({ members, count: count + PAGE_SIZE });
          void e.target.complete();
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}
