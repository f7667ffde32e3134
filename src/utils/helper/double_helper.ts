import { lenientReal } from '@/model_class/json_reader';

export const DoubleHelper = {
  /** The value's text form read as a real; 0 when it is not a number (missing, "", words). */
  getDouble(value: unknown): number {
    return lenientReal(value);
  },
} as const;
