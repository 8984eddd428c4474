/** The store's in-app review service. */
export interface ReviewService {
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its review prompt; resolves when the request has completed (the store decides whether it shows). */
  requestReview(): Promise<void>;
}
