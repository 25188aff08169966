import { frozenCopy, type JsonList, type JsonObject } from './json';

export type MobileApiSessionFields = {
  token: string;
  user: JsonObject;
  dashboard: JsonObject;
  recommendations: JsonList;
};

/**
 * The signed-in session: the bearer token and what the portal said about the
 * shareholder. Immutable: it keeps frozen copies of the objects it is given, so
 * neither the caller nor a screen can change it afterwards.
 */
export class MobileApiSession {
  readonly token: string;
  readonly user: Readonly<JsonObject>;
  readonly dashboard: Readonly<JsonObject>;
  readonly recommendations: Readonly<JsonList>;

  constructor(fields: MobileApiSessionFields) {
    this.token = fields.token;
    this.user = frozenCopy(fields.user);
    this.dashboard = frozenCopy(fields.dashboard);
    this.recommendations = frozenCopy(fields.recommendations);
    Object.freeze(this);
  }
}
