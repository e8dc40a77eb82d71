import { type LocalNotice, LocalNotifier, type NotificationTapListener } from "./LocalNotifier";

/** For tests: records every notification shown, and taps them by hand. */
export class FakeLocalNotifier extends LocalNotifier {
  readonly shown: LocalNotice[] = [];
  private onTap: NotificationTapListener | null = null;

  constructor(readonly showsPictures: boolean = true) {
    super();
  }

  async configure(onTap: NotificationTapListener): Promise<void> {
    this.onTap = onTap;
  }

  async show(notice: LocalNotice): Promise<void> {
    this.shown.push(notice);
  }

  tap(notice: LocalNotice): void {
    this.onTap?.(notice.payload);
  }
}
