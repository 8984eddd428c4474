/** The platform's opener of web addresses. */
export interface UrlOpener {
  /** Opens `address` the platform's default way; true when it opened, false when nothing could open it. */
  open(address: string): Promise<boolean>;
}
