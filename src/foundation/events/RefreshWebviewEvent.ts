/** Fired when the user switches to the business tab: the business web page goes back to its start address. */
export class RefreshWebviewEvent {}
