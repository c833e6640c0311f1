// The answer-order rule of a list: answers arrive in any order, and only the answer to the newest request
// sent for the list may change it. An older answer arriving late is dropped, never drawn over a newer one.

export class AnswerOrder {
  private newest = 0;

  /** Records a request sent for the list; the check answers whether it is still the newest. */
  send(): () => boolean {
    const sent = ++this.newest;
    return () => sent === this.newest;
  }
}
