import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { AttemptAnswerEntity } from "@/feature/course/domain/entities/QuizAnswer";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { KeptQuizAnswersStore } from "./KeptQuizAnswersStore";

const signedIn = (userid: number) => {
  AuthRepository.authChangeNotifier.value = new AuthInfo({ userid, username: `u${userid}`, token: "t" });
};
const choice = (slot: number, index = 0) =>
  new AttemptAnswerEntity(slot, 3, { kind: "option", index }, ["2", "0", "1"]);
const text = (slot: number) => new AttemptAnswerEntity(slot, 1, { kind: "text", text: "پاسخ" });

let preferences: PreferencesHelper;
let store: KeptQuizAnswersStore;
beforeEach(() => {
  preferences = new PreferencesHelper(new MemoryKeyValueStore());
  store = new KeptQuizAnswersStore(preferences);
  signedIn(3);
});
afterEach(() => {
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
});

describe("KeptQuizAnswersStore", () => {
  it("keeps each attempt's answers as values in order, and an empty list keeps nothing", async () => {
    // writes issued together all land: one preference holds every attempt
    await Promise.all([store.write(9, 45, [choice(2), text(5)]), store.write(7, 44, [text(1)])]);
    expect(await store.read(9)).toEqual({ uniqueId: 45, answers: [choice(2), text(5)] });
    expect((await store.attempts()).sort()).toEqual([7, 9]);
    await store.write(9, 45, []);
    await store.write(7, 44, []);
    expect(await store.attempts()).toEqual([]);
    expect(await preferences.getString("kept_quiz_answers")).toBe("");
  });

  it("keeps each learner's answers apart: another learner neither reads nor overwrites them", async () => {
    await store.write(9, 45, [choice(2)]);
    signedIn(4);
    expect(await store.read(9)).toBeNull();
    expect(await store.attempts()).toEqual([]);
    await store.write(11, 50, [text(1)]);
    signedIn(3);
    expect(await store.read(9)).toEqual({ uniqueId: 45, answers: [choice(2)] });
    expect(await store.attempts()).toEqual([9]);
  });

  it.each([
    ["not JSON", "not json", null],
    ["the older form of answer fields", '{"userid":3,"attempts":{"9":[["q45:2_answer","1"]]}}', null],
    ["no learners", '{"learners":null}', null],
    [
      "broken answers among good ones",
      JSON.stringify({
        learners: {
          3: {
            9: {
              uniqueId: 45,
              answers: [
                { slot: 2, sequenceCheck: 3, answer: { kind: "option", index: 0 }, values: ["2", "0", "1"] },
                { slot: 3, sequenceCheck: 1, answer: { kind: "option", index: -1 }, values: [] },
                { slot: 4, sequenceCheck: 1, answer: { kind: "riddle" }, values: [] },
                { slot: 5, answer: { kind: "text", text: "x" }, values: [] },
              ],
            },
          },
        },
      }),
      { uniqueId: 45, answers: [choice(2)] },
    ],
  ])("reads what it can of a damaged or older preference, without an error: %s", async (_name, stored, expected) => {
    await preferences.setString("kept_quiz_answers", stored);
    expect(await store.read(9)).toEqual(expected);
  });
});
