/** The server would not start an attempt: its error code and its message, which tell why. */
export class QuizStartRefusal extends Error {
  constructor(
    readonly errorCode: string,
    readonly serverMessage: string,
  ) {
    super(`the attempt was not started: ${errorCode}`);
    this.name = "QuizStartRefusal";
  }
}
