// old names, removed when their last users go
import type { AppEvent as OldAppEvent } from "./AppEvent";
import { type AppEvent, AppEvents, AppEventsContext } from "./AppEvents";

/** The bus under its old name and methods: `add` is `emit`; delivery is at once, so there is nothing to await. */
export class AppEventsBloc extends AppEvents {
  add(event: AppEvent | OldAppEvent): void {
    this.emit(event as AppEvent);
  }

  async settled(): Promise<void> {}
}

export const AppEventsBlocContext = AppEventsContext;
