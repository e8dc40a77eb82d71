import { OrientationControl } from "./OrientationControl";

/** For tests: records what was asked, in order. */
export class FakeOrientationControl extends OrientationControl {
  readonly requests: Array<"all" | "portrait"> = [];

  protected applyAll(): void {
    this.requests.push("all");
  }

  protected applyPortrait(): void {
    this.requests.push("portrait");
  }
}
