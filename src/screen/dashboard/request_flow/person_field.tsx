import { personOutline } from 'ionicons/icons';
import type { StaffListByBranchCodeList } from '@/model_class/staff/staff_list_by_branch_code_list';
import type { StaffModel } from '@/model_class/staff/staff_model';
import { openRoute } from '@/navigation/open_screen';
import { screen } from '@/navigation/screen_stack';
import { CustomTextFormField } from '@/widget/custom_text_form_field';
import { SearchScreen } from './search_screen';

export interface PersonFieldProps {
  label: string;
  /** The title of the staff search the field opens. */
  searchTitle: string;
  /** The people to choose from, as the form holds them when the field is tapped. */
  staffList: StaffListByBranchCodeList;
  /** The text of the chosen person; empty before one is chosen. */
  value: string;
  onChoose: (person: StaffModel) => void;
}

/** A substitute, recommender or approver: a read-only field that opens the staff search. */
export function PersonField({
  label,
  searchTitle,
  staffList,
  value,
  onChoose,
}: PersonFieldProps): React.JSX.Element {
  const search = (): void => {
    void openRoute(async () =>
      screen(SearchScreen, {
        title: searchTitle,
        staffList,
        onSelect: onChoose,
        onText: () => undefined,
      }),
    );
  };
  return (
    <CustomTextFormField
      label={label}
      hint="abc name ..."
      icon={personOutline}
      value={value}
      readOnly
      onTap={search}
    />
  );
}
