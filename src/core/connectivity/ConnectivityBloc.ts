// old names, removed when their last users go
import type { CheckConnectivity } from "./ConnectivityEvent";
import { ConnectivityContext, ConnectivityStore } from "./ConnectivityStore";

/** The monitor under its old name: `add` starts a check. */
export class ConnectivityBloc extends ConnectivityStore {
  add(_event: CheckConnectivity): void {
    void this.check();
  }
}

export const ConnectivityBlocContext = ConnectivityContext;
