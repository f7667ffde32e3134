/*
 * Shows the attendance rows of the given members, or a spinner or a short notice when there are
 * none. Row texts and keys are made from the whole loaded list, and the shown members then pick
 * their rows from that table, so typing in the search writes no texts anew.
 */
import { IonSpinner } from '@/widget/ionic/ion_spinner';
import { memo, useMemo } from 'react';
import type { BranchAttendanceSummaryModel } from '@/model_class/branch_attendance_summary/branch_attendance_summary_model';
import { TeamMember } from '@/widget/team_member';
import { VirtualList } from '@/widget/virtual_list';
import { memberRowTable, type MemberRow, type MemberTexts } from './team_attendance_logic';

/** Every row's height, divider included (see .team-row). */
export const ROW_HEIGHT = 72;

interface Props {
  /** The members shown. */
  members: readonly BranchAttendanceSummaryModel[];
  /** The loaded list they come from: its rows are written once, not on every search. */
  loaded: readonly BranchAttendanceSummaryModel[];
  loading: boolean;
}

/**
 * Redrawn just when it gets another texts object. The table hands back the same object for the
 * same loaded member, so a row that survives a search is left alone.
 */
const MemberRowView = memo(function MemberRowView({
  texts,
}: {
  texts: MemberTexts;
}): React.JSX.Element {
  return <TeamMember texts={texts} detail={texts.times} detailClass="times" block="team-row" />;
});

const rowKey = (row: MemberRow): string => row.key;
const renderRow = (row: MemberRow): React.JSX.Element => <MemberRowView texts={row.texts} />;

export function BranchAttendanceSummaryWidget({
  members,
  loaded,
  loading,
}: Props): React.JSX.Element {
  const table = useMemo(() => memberRowTable(loaded), [loaded]);
  const rows = useMemo(() => table.rowsOf(members), [table, members]);

  // Has to come before the next check, or an empty list would read "No data available" while its
  // data is still on the way.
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
  return (
    <VirtualList
      items={rows}
      rowHeight={ROW_HEIGHT}
      itemKey={rowKey}
      renderRow={renderRow}
      reuseRows
      label="Team members"
      className="team-list"
      rowClassName="team-row"
    />
  );
}
