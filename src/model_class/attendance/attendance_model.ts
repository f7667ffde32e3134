import {
  asObject,
  orNull,
  readBool,
  readInt,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';

export type AttendanceModelFields = Partial<Omit<AttendanceModel, 'toJson'>>;

/** One attendance punch (a check-in or a check-out) of one staff member. */
export class AttendanceModel {
  id?: number;
  biometricDbId?: number;
  staffCode?: string;
  attendanceState?: string;
  attendanceDate?: string;
  /** Received as a time of day; sent as "yyyy-MM-dd HH:mm:ss". */
  attendanceTime?: string;
  deviceSerialNumber?: string;
  organizationCode?: string;
  plusCode?: string;
  deviceIPAddress?: string;
  approved?: boolean;
  approvedBy?: string;
  approvedAt?: string;
  remarks?: string;
  selfRemarks?: string;
  sourceApp?: boolean;
  isCheckIn?: boolean;

  constructor(fields: AttendanceModelFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AttendanceModel {
    const o = asObject(json, 'an attendance entry');
    return new AttendanceModel({
      id: readInt(o, 'id'),
      biometricDbId: readInt(o, 'biometricDbId'),
      staffCode: readText(o, 'staffCode'),
      attendanceState: readText(o, 'attendanceState'),
      attendanceDate: readText(o, 'attendanceDate'),
      attendanceTime: readText(o, 'attendanceTime'),
      deviceSerialNumber: readText(o, 'deviceSerialNumber'),
      organizationCode: readText(o, 'organizationCode'),
      plusCode: readText(o, 'plusCode'),
      deviceIPAddress: readText(o, 'deviceIPAddress'),
      approved: readBool(o, 'approved'),
      approvedBy: readText(o, 'approvedBy'),
      approvedAt: readText(o, 'approvedAt'),
      remarks: readText(o, 'remarks'),
      selfRemarks: readText(o, 'selfRemarks'),
      sourceApp: readBool(o, 'sourceApp'),
      isCheckIn: readBool(o, 'isCheckIn'),
    });
  }

  /** All seventeen keys, absent values as null, in the order the service expects. */
  toJson(): JsonObject {
    return {
      biometricDbId: orNull(this.biometricDbId),
      staffCode: orNull(this.staffCode),
      id: orNull(this.id),
      attendanceState: orNull(this.attendanceState),
      attendanceDate: orNull(this.attendanceDate),
      attendanceTime: orNull(this.attendanceTime),
      deviceSerialNumber: orNull(this.deviceSerialNumber),
      organizationCode: orNull(this.organizationCode),
      plusCode: orNull(this.plusCode),
      deviceIPAddress: orNull(this.deviceIPAddress),
      approved: orNull(this.approved),
      remarks: orNull(this.remarks),
      selfRemarks: orNull(this.selfRemarks),
      approvedBy: orNull(this.approvedBy),
      approvedAt: orNull(this.approvedAt),
      sourceApp: orNull(this.sourceApp),
      isCheckIn: orNull(this.isCheckIn),
    };
  }
}
