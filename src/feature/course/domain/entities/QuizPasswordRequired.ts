/** The quiz asks for its password first; `refused` when the one given was wrong. */
export class QuizPasswordRequired extends Error {
  constructor(readonly refused: boolean) {
    super(refused ? "the quiz password was refused" : "the quiz asks for its password");
    this.name = "QuizPasswordRequired";
  }
}
