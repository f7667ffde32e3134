import { positionalRecordClass } from '@/model_class/record_class';
import { PERSON } from './staff_model';

/** A staff member named by a travel order or a payroll report; kept apart from StaffModel. */
export class Staff extends positionalRecordClass(PERSON, ['id', 'name', 'code']) {
  declare static fromJson: (json: unknown) => Staff;
}
