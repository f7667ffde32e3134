import { asObject, requireText, type JsonObject } from '@/model_class/json_reader';

/** One of today's events (a holiday or a birthday) shown on the dashboard. */
export class HolidayMessage {
  constructor(
    readonly type: string,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): HolidayMessage {
    const o = asObject(json, 'an event');
    return new HolidayMessage(requireText(o, 'type'), requireText(o, 'message'));
  }

  toJson(): JsonObject {
    return { type: this.type, message: this.message };
  }
}
