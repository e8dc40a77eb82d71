import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { UserAnswerEntity } from "@/feature/course/domain/entities/UserAnswerEntity";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { KeptQuizAnswersStore } from "./KeptQuizAnswersStore";

const signedIn = (userid: number) => {
  AuthRepository.authChangeNotifier.value = new AuthInfo({ userid, username: `u${userid}`, token: "t" });
};
const f = (name: string, value = "v") => new UserAnswerEntity(name, value);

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
  it("keeps each attempt's fields in order, and an empty list keeps nothing", async () => {
    // writes issued together all land: one preference holds every attempt
    await Promise.all([
      store.write(9, [f("q1:2_answer", "0"), f("q1:2_:sequencecheck", "3")]),
      store.write(7, [f("a")]),
    ]);
    expect(await store.read(9)).toEqual([f("q1:2_answer", "0"), f("q1:2_:sequencecheck", "3")]);
    expect((await store.attempts()).sort()).toEqual([7, 9]);
    await store.write(9, []);
    await store.write(7, []);
    expect(await store.attempts()).toEqual([]);
    expect(await preferences.getString("kept_quiz_answers")).toBe("");
  });

  it("never reads another learner's answers", async () => {
    await store.write(9, [f("a")]);
    signedIn(4);
    expect(await store.read(9)).toEqual([]);
    expect(await store.attempts()).toEqual([]);
  });

  it.each([
    ["not JSON", "not json", []],
    ["no attempts", '{"userid":3}', []],
    ["broken pairs among good ones", '{"userid":3,"attempts":{"9":[["a"],["b","1"],[1,2]]}}', [f("b", "1")]],
  ])("reads what it can of a damaged preference: %s", async (_name, text, fields) => {
    await preferences.setString("kept_quiz_answers", text);
    expect(await store.read(9)).toEqual(fields);
  });
});
