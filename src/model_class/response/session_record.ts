import { orNull, readInt, readText, type JsonObject } from '@/model_class/json_reader';

/** The members of a session that the login and the token renewal both reply with, in order. */
export interface SessionMembers {
  id?: number;
  code?: string;
  name?: string;
  phoneNumber?: string;
  email?: string;
  branchCode?: string;
  branchName?: string;
  postName?: string;
  respName?: string;
  loginDate?: string;
  accessToken?: string;
  refreshToken?: string;
}

const TEXT_KEYS = [
  'code',
  'name',
  'phoneNumber',
  'email',
  'branchCode',
  'branchName',
  'postName',
  'respName',
  'loginDate',
  'accessToken',
  'refreshToken',
] as const;

export function readSessionMembers(o: JsonObject): SessionMembers {
  const members: SessionMembers = { id: readInt(o, 'id') };
  for (const key of TEXT_KEYS) members[key] = readText(o, key);
  return members;
}

export function writeSessionMembers(m: SessionMembers): JsonObject {
  const json: JsonObject = { id: orNull(m.id) };
  for (const key of TEXT_KEYS) json[key] = orNull(m[key]);
  return json;
}
