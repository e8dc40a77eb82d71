/** A colleague found by name or personnel code; user id 0 means nobody was found. */
export class SearchUserEntity {
  readonly userid: number;
  readonly name: string;

  constructor(fields: { userid: number; name: string }) {
    this.userid = fields.userid;
    this.name = fields.name;
  }
}
