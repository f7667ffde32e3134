import { int, text, type FieldsOf } from '@/model_class/json_reader';

/** The members of a session that the login and the token renewal both reply with, in order. */
export const SESSION = {
  id: int,
  code: text,
  name: text,
  phoneNumber: text,
  email: text,
  branchCode: text,
  branchName: text,
  postName: text,
  respName: text,
  loginDate: text,
  accessToken: text,
  refreshToken: text,
} as const;

export type SessionMembers = FieldsOf<typeof SESSION>;
