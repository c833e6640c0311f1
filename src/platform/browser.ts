/** The system's web browser, for external pages outside the app. */
export interface SystemBrowser {
  open(url: string): Promise<void>;
}
