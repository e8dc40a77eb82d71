import { Bloc } from "@/core/bloc/Bloc";
import { createBlocContext } from "@/core/bloc/hooks";
import { AppEvent } from "./AppEvent";

/** The application event bus: its state is the last event, and every event is delivered, equal or not. */
export class AppEventsBloc extends Bloc<AppEvent, AppEvent | null> {
  constructor() {
    super(null);
    this.on(AppEvent, (event, emit) => emit(event));
  }

  protected override shouldEmit(): boolean {
    return true;
  }
}

export const AppEventsBlocContext = createBlocContext<AppEventsBloc>("AppEventsBloc");
