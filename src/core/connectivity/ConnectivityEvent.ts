// old names, removed when their last users go

/** What the old monitor's `add` took: look at the network now. */
export class CheckConnectivity {}
