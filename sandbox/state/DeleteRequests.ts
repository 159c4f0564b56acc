export interface DeleteRequest {
  userId: string;
  /** When BankID confirmed the request (ISO text). */
  requestedAt: string;
}

/** Deletion requests confirmed with BankID; a person who asks twice is recorded twice. */
export class DeleteRequests {
  private readonly requests: DeleteRequest[] = [];

  record(userId: string, now = new Date()): DeleteRequest {
    const request = { userId, requestedAt: now.toISOString() };
    this.requests.push(request);
    return request;
  }

  list(): DeleteRequest[] {
    return this.requests.map((r) => ({ ...r }));
  }
}
