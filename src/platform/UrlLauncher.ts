/** Hands web pages, "tel:" numbers and map links to the phone's own apps. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL with the platform's default handler; true when something took it. */
  open(url: string): Promise<boolean>;
}
