import { ValueObject } from "@/shared/ValueObject";

/** The access rule whose check is the quiz's password. */
export const PASSWORD_RULE = "quizaccess_password";

/** The access rules a quiz is set up with. */
export class QuizAccessRulesEntity extends ValueObject {
  constructor(
    /** The rules' plug-in names. */
    readonly activeRules: readonly string[],
  ) {
    super();
  }

  /** The quiz asks for its password before an attempt starts or goes on. */
  get needsPassword(): boolean {
    return this.activeRules.includes(PASSWORD_RULE);
  }

  override get equalityFields(): readonly unknown[] {
    return [this.activeRules];
  }
}
