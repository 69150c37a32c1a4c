/**
 * A request that got no complete answer within its time limit and was given up. Like a lost
 * connection it is no refusal by the server: the member may simply try again.
 */
export class RequestTimeoutError extends Error {
  constructor() {
    super('The server took too long to answer. Check your connection and try again.');
    this.name = 'RequestTimeoutError';
  }
}
