/** The page-wide list of callbacks run when the host shows or refreshes the page. */
export default class Subscription {
  static observerList: Array<() => void> = [];

  static subscriber: Subscription | undefined;

  static init(): Subscription {
    if (!Subscription.subscriber) Subscription.subscriber = new Subscription();
    return Subscription.subscriber;
  }

  addEvent(callback: () => void): void {
    Subscription.observerList.push(callback);
  }

  executeEvent(): void {
    for (const callback of Subscription.observerList) callback();
  }
}
